#!/usr/bin/env node
// Checks that the security-rules suite notices each guard of firestore.rules going missing.
//
// Every condition of an `allow` and every function body is split into its guards (the
// parts joined by `&&`, at every depth of brackets and alternatives); each guard in turn
// is replaced by `true`, the changed rules are loaded into the running Firestore emulator
// and tests/emulators/security_rules.test.ts runs against them. A change the suite still
// passes is a survivor: a guard no case depends on. The original rules are loaded back at
// the end.
//
// Slow (one run of the suite per guard), so not part of `npm test`. Run it against
// emulators of its own, for example:
//   unshare -n sh -c 'ip link set lo up; node scripts/emulators.mjs exec -- node tests/emulators/rules_mutations.mjs'
// Options: --list (print the guards and stop), --shard I/N (only every N-th guard,
// starting at I, to spread the work over several emulators), --only TEXT (guards whose
// text contains TEXT), --from N (start at the N-th guard of the list).

import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const rulesFile = path.join(root, 'firestore.rules');
const PROJECT_ID = 'demo-morva';
const FIRESTORE = `http://${process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080'}`;

// ---------------------------------------------------------------------------------------
// Finding the guards

/** The text with comments and string contents blanked, so brackets and operators are found safely. */
function blanked(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (text[i] === "'" || text[i] === '"') {
      const quote = text[i];
      let j = i + 1;
      while (j < text.length && text[j] !== quote) j += text[j] === '\\' ? 2 : 1;
      out += quote + '_'.repeat(j - i - 1) + quote;
      i = j + 1;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/** Start and end of every expression: `allow ...: if EXPR;` and `return EXPR;`. */
function expressions(plain) {
  const found = [];
  for (const pattern of [/allow [^:;]+:\s*if\s/g, /\breturn\s/g]) {
    for (const match of plain.matchAll(pattern)) {
      const start = match.index + match[0].length;
      const end = plain.indexOf(';', start);
      found.push([start, end]);
    }
  }
  return found;
}

/** Splits [start, end) at `op` where no bracket is open; gives the trimmed parts. */
function splitTop(plain, start, end, op) {
  const parts = [];
  let depth = 0;
  let from = start;
  for (let i = start; i < end; i += 1) {
    const c = plain[i];
    if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (c === ')' || c === ']' || c === '}') depth -= 1;
    else if (depth === 0 && plain.startsWith(op, i)) {
      parts.push([from, i]);
      from = i + op.length;
      i += op.length - 1;
    }
  }
  parts.push([from, end]);
  return parts.map(([a, b]) => trim(plain, a, b));
}

function trim(plain, start, end) {
  while (start < end && /\s/.test(plain[start])) start += 1;
  while (end > start && /\s/.test(plain[end - 1])) end -= 1;
  return [start, end];
}

/** Whether [start, end) is one bracketed group "( ... )". */
function wrapped(plain, start, end) {
  if (plain[start] !== '(' || plain[end - 1] !== ')') return false;
  let depth = 0;
  for (let i = start; i < end; i += 1) {
    if (plain[i] === '(') depth += 1;
    else if (plain[i] === ')') depth -= 1;
    if (depth === 0 && i < end - 1) return false;
  }
  return true;
}

/** The guards inside [start, end): each `&&` part, at every depth. */
function guardsIn(plain, start, end, out) {
  [start, end] = trim(plain, start, end);
  if (wrapped(plain, start, end)) return guardsIn(plain, start + 1, end - 1, out);
  const alternatives = splitTop(plain, start, end, '||');
  if (alternatives.length > 1) {
    for (const [a, b] of alternatives) guardsIn(plain, a, b, out);
    return;
  }
  // A choice "c ? x : y": the guards of both branches.
  const question = splitTop(plain, start, end, '?');
  if (question.length === 2) {
    const branches = splitTop(plain, question[1][0], question[1][1], ':');
    if (branches.length === 2) {
      for (const [a, b] of branches) guardsIn(plain, a, b, out);
      return;
    }
  }
  const conjuncts = splitTop(plain, start, end, '&&');
  if (conjuncts.length > 1) {
    for (const [a, b] of conjuncts) {
      out.push([a, b]);
      guardsIn(plain, a, b, out);
    }
  }
}

function findGuards(text) {
  const plain = blanked(text);
  const spans = [];
  for (const [start, end] of expressions(plain)) {
    const [a, b] = trim(plain, start, end);
    const whole = text.slice(a, b);
    // A condition that is one guard is a guard of its own; a function that gives a value
    // (a text, a number, a list, a path, a field of another document) is not a guard.
    const value = /^(['"\[\/0-9]|get(After)?\(|request\.resource\.data(\.diff|$))/.test(whole);
    if (splitTop(plain, a, b, '&&').length === 1 && whole !== 'true' && !value) spans.push([a, b]);
    guardsIn(plain, a, b, spans);
  }
  const unique = new Map();
  for (const [a, b] of spans) {
    const line = text.slice(0, a).split('\n').length;
    unique.set(`${a}:${b}`, { start: a, end: b, line, text: text.slice(a, b).replace(/\s+/g, ' ') });
  }
  return [...unique.values()].sort((x, y) => x.start - y.start || y.end - x.end);
}

// ---------------------------------------------------------------------------------------
// Running the suite against changed rules

async function loadRules(content) {
  const response = await fetch(`${FIRESTORE}/emulator/v1/projects/${PROJECT_ID}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`Loading rules failed: ${response.status} ${await response.text()}`);
}

function suitePasses() {
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'jest'),
    ['--selectProjects', 'emulators', '--runInBand', 'tests/emulators/security_rules.test.ts'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, RULES_SUITE_STOP_AT_FIRST_FAILURE: '1' } },
  );
  return run.status === 0;
}

function option(name) {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

async function main() {
  const original = readFileSync(rulesFile, 'utf8');
  let guards = findGuards(original);
  const only = option('--only');
  if (only !== undefined) guards = guards.filter((guard) => guard.text.includes(only));
  const from = option('--from');
  if (from !== undefined) guards = guards.slice(Number(from) - 1);
  const shard = option('--shard');
  if (shard !== undefined) {
    const [index, count] = shard.split('/').map(Number);
    guards = guards.filter((_, position) => position % count === index - 1);
  }
  if (process.argv.includes('--list')) {
    for (const guard of guards) console.log(`line ${guard.line}: ${guard.text}`);
    console.log(`${guards.length} guards`);
    return;
  }

  await loadRules(original);
  if (!suitePasses()) throw new Error('The rules suite fails on the rules as they are: fix that first.');
  const survivors = [];
  try {
    for (const [number, guard] of guards.entries()) {
      const mutant = original.slice(0, guard.start) + 'true' + original.slice(guard.end);
      await loadRules(mutant);
      const caught = !suitePasses();
      console.log(`${caught ? 'caught  ' : 'SURVIVED'} ${number + 1}/${guards.length} line ${guard.line}: ${guard.text}`);
      if (!caught) survivors.push(guard);
    }
  } finally {
    await loadRules(original);
  }
  console.log(`\n${guards.length - survivors.length} of ${guards.length} removed guards were caught.`);
  for (const guard of survivors) console.log(`survivor: line ${guard.line}: ${guard.text}`);
  process.exitCode = survivors.length === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 2;
});
