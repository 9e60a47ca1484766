import type { Firestore } from 'firebase/firestore';

import type { DocumentStore } from '../ports/document_store';

const notBuilt = (): never => {
  throw new Error('FirestoreDocumentStore is not built yet');
};

/** The document-store port on the Firebase JS SDK. */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(readonly firestore: Firestore) {}
  getDocument = notBuilt;
  listenDocument = notBuilt;
  getQuery = notBuilt;
  listenQuery = notBuilt;
  newDocumentRef = notBuilt;
  setDocument = notBuilt;
  updateDocument = notBuilt;
  deleteDocument = notBuilt;
  addDocument = notBuilt;
}
