import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { initFirebase } from './backend/firebase/init_firebase';

/** Start-up: connects the backend, then shows the app. */
export default function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    initFirebase().then(() => setReady(true));
  }, []);
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#FFFDFD' }} />;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFDFD' }}>
      <Text>morva</Text>
    </View>
  );
}
