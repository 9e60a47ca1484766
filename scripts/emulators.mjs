#!/usr/bin/env node
// Local Firebase for development and tests: the Firestore emulator jar that the machine
// carries, and firebase-tools' Auth (and, on request, Functions) emulators, all on
// 127.0.0.1 for the project "demo-morva".
//
//   node scripts/emulators.mjs start [--functions]        run until Ctrl-C
//   node scripts/emulators.mjs exec [--functions] -- CMD  run CMD against fresh emulators
//
// Everything started here is stopped by PID when the command ends, fails or is interrupted.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The ports come from the same firebase.json that firebase-tools reads when it is started in the
 * root folder, so both sides agree on them.
 */
const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8')).emulators;

export const PROJECT_ID = 'demo-morva';
export const HOST = '127.0.0.1';
/** The security rules every emulator run enforces, as a real project would. */
export const RULES_FILE = path.join(root, JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8')).firestore.rules);

export const PORTS = {
  firestore: config.firestore.port,
  auth: config.auth.port,
  functions: config.functions.port,
};

const DEFAULT_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/**
 * A problem the user can put right, such as a missing jar or a busy port. `main` prints its
 * message alone, without the "Emulators failed" prefix.
 */
class MissingPrerequisite extends Error {}

/**
 * Looks in three places in order: the environment variable, the usual install path, then the file
 * list of the Debian package. A variable that names a missing file is an error and does not fall
 * through to the other two.
 */
function findFirestoreJar() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) {
    if (!existsSync(fromEnv)) {
      throw new MissingPrerequisite(`The Firestore emulator jar named by FIRESTORE_EMULATOR_JAR (${fromEnv}) does not exist.`);
    }
    return fromEnv;
  }
  if (existsSync(DEFAULT_JAR)) return DEFAULT_JAR;
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  // Where dpkg itself cannot be started, stdout is null; the empty text then leads to the message
  // about the missing emulator.
  const jar = (listed.stdout ?? '').split('\n').find((line) => line.endsWith('cloud-firestore-emulator.jar'));
  if (jar && existsSync(jar)) return jar;
  throw new MissingPrerequisite(
    'The Cloud Firestore emulator is missing: install the Debian package google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar.',
  );
}

function checkJava() {
  const probe = spawnSync('java', ['-version'], { encoding: 'utf8' });
  // `error` is set when java could not be started at all, a non-zero status when it started and
  // failed.
  if (probe.error || probe.status !== 0) {
    throw new MissingPrerequisite('Java is missing: the Firestore emulator needs Java 17 or newer on the PATH (Debian: apt-get install openjdk-17-jre-headless).');
  }
}

/**
 * Tries a connection: an accepted one means that something listens there, and any error counts as
 * a free port. The promise never rejects.
 */
function portInUse(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Repeats `check` with a 150 ms pause until it gives true. A check that throws, as fetch does
 * while the port is closed, only means another round; an exit code on `child` ends the wait at
 * once instead of using up the time limit.
 */
async function waitFor(description, check, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${description} exited early (code ${child.exitCode}).`);
    try {
      if (await check()) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${description} did not answer within ${timeoutMs / 1000} s.`);
}

function spawnGroup(command, args, options) {
  // `detached` puts the child at the head of its own process group, so that `stopGroup` can also
  // reach the processes it starts in turn. A Ctrl-C in the terminal therefore does not reach the
  // group, and `withEmulators` has to pass the stop on.
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  const keep = (chunk) => {
    output.push(chunk.toString());
    // Keeps the last 200 chunks (not lines) for error messages, so a long run does not fill the
    // memory. Reading the pipes also keeps the child from blocking on a full one.
    if (output.length > 200) output.shift();
    if (process.env.EMULATOR_VERBOSE) process.stderr.write(chunk);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.recentOutput = () => output.join('');
  return child;
}

async function stopGroup(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  // The listener is in place before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    // A negative pid addresses the whole process group. The call throws when the group no longer
    // exists, and then there is nothing to wait for.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  // A group that has not ended 5 seconds after SIGTERM is killed outright.
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  await exited;
  clearTimeout(timer);
}

/** Environment for a process that talks to the emulators through the Admin or client SDK. */
export function emulatorEnv() {
  return {
    FIRESTORE_EMULATOR_HOST: `${HOST}:${PORTS.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${PORTS.auth}`,
    GCLOUD_PROJECT: PROJECT_ID,
  };
}

/**
 * Starts the emulators and waits until each answers. Gives `stop()`, which ends every
 * process that was started.
 */
export async function startEmulators({ functions = false, log = console.error } = {}) {
  // Java, the jar and the ports are checked before anything is spawned, so a failure here leaves
  // nothing to stop. An emulator already on a port would otherwise answer the readiness checks in
  // place of the new one.
  checkJava();
  const jar = findFirestoreJar();
  const wanted = functions ? ['firestore', 'auth', 'functions'] : ['firestore', 'auth'];
  for (const name of wanted) {
    if (await portInUse(PORTS[name])) {
      throw new MissingPrerequisite(`Port ${PORTS[name]} (${name} emulator) is already in use: stop the emulators that are running (npm start?) first.`);
    }
  }

  // Each child is added as soon as it is spawned, so `stop` also covers a start that fails
  // halfway. Calling it again is harmless, since `stopGroup` returns at once for a child that has
  // ended.
  const children = [];
  const stop = async () => {
    await Promise.all(children.map(stopGroup));
  };
  try {
    log(`Starting the Firestore emulator on ${HOST}:${PORTS.firestore} ...`);
    const firestore = spawnGroup('java', [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      `--host=${HOST}`,
      `--port=${PORTS.firestore}`,
      `--project_id=${PROJECT_ID}`,
      '--single_project_mode=true',
      `--rules=${RULES_FILE}`,
    ]);
    children.push(firestore);

    // Firestore is left out of the list because the jar started above already serves it;
    // `emulatorEnv` tells the tools its address.
    const only = functions ? 'auth,functions' : 'auth';
    log(`Starting the ${only} emulator${functions ? 's' : ''} ...`);
    const tools = spawnGroup(
      path.join(root, 'node_modules', '.bin', 'firebase'),
      ['emulators:start', '--only', only, '--project', PROJECT_ID],
      {
        cwd: root,
        env: {
          ...process.env,
          ...emulatorEnv(),
          CI: 'true',
          NO_UPDATE_NOTIFIER: '1',
          npm_config_offline: 'true',
          METADATA_SERVER_DETECTION: 'none',
          FIREBASE_CLI_EXPERIMENTS: '',
        },
      },
    );
    children.push(tools);

    // Both processes are already starting side by side; only the waiting goes one after the other.
    // A failure carries the child's recent output, which is not shown otherwise unless
    // EMULATOR_VERBOSE is set.
    await waitFor(
      'The Firestore emulator',
      async () => (await fetch(`http://${HOST}:${PORTS.firestore}/`)).ok,
      firestore,
      60_000,
    ).catch((error) => {
      throw new Error(`${error.message}\n${firestore.recentOutput()}`);
    });
    await waitFor(
      'The Auth emulator',
      async () => (await fetch(`http://${HOST}:${PORTS.auth}/emulator/v1/projects/${PROJECT_ID}/config`)).ok,
      tools,
      60_000,
    ).catch((error) => {
      throw new Error(`${error.message}\n${tools.recentOutput()}`);
    });
    if (functions) {
      await waitFor(
        'The Functions emulator',
        async () => {
          // Calls the `echo` function itself, so an answer proves that the functions are loaded
          // and not just that the port is open. The body is the envelope the callable protocol
          // expects.
          const answer = await fetch(`http://${HOST}:${PORTS.functions}/${PROJECT_ID}/us-central1/echo`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"data":null}',
          });
          return answer.ok;
        },
        tools,
        90_000,
      ).catch((error) => {
        throw new Error(`${error.message}\n${tools.recentOutput()}`);
      });
    }
    log('Emulators are ready.');
    return { stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Runs `fn(handle)` with fresh emulators; stops them afterwards and on Ctrl-C. */
export async function withEmulators(options, fn) {
  const handle = await startEmulators(options);
  // Set by the first signal. It makes a second Ctrl-C do nothing and keeps the `finally` below
  // from stopping the emulators a second time.
  let stopping = false;
  const onSignal = async (signal) => {
    if (stopping) return;
    stopping = true;
    await handle.stop();
    // The shell's convention of 128 plus the signal number: 128 + 2 = 130 for SIGINT, 128 + 15 =
    // 143 for SIGTERM.
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  try {
    // The `await` is needed: without it the `finally` would stop the emulators while `fn` is still
    // running.
    return await fn(handle);
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    if (!stopping) await handle.stop();
  }
}

function runCommand(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...emulatorEnv() } });
    // A command ended by a signal has a null code and counts as failed (1). The promise never
    // rejects, so a failing command reaches `main` as a number.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.once('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
  });
}

async function main() {
  const argv = process.argv.slice(2);
  const mode = argv[0];
  const dashdash = argv.indexOf('--');
  // Flags count only before the `--`: `exec --functions -- npm test` gives the flags `--functions`
  // and the command `npm test`, whose own options stay untouched.
  const flags = dashdash === -1 ? argv.slice(1) : argv.slice(1, dashdash);
  const options = { functions: flags.includes('--functions') };
  try {
    if (mode === 'exec') {
      const command = dashdash === -1 ? [] : argv.slice(dashdash + 1);
      if (command.length === 0) throw new MissingPrerequisite('Usage: emulators.mjs exec [--functions] -- COMMAND ...');
      const code = await withEmulators(options, () => runCommand(command[0], command.slice(1)));
      // Exits with the command's own code, and only after `withEmulators` has stopped the
      // emulators.
      process.exit(code);
    } else if (mode === 'start') {
      // This promise never settles, so the emulators run until a signal handler stops them and
      // exits.
      await withEmulators(options, () => new Promise(() => {}));
    } else {
      throw new MissingPrerequisite('Usage: emulators.mjs start|exec [--functions] [-- COMMAND ...]');
    }
  } catch (error) {
    console.error(error instanceof MissingPrerequisite ? error.message : `Emulators failed: ${error.message}`);
    process.exit(1);
  }
}

// Only a direct run starts `main`; a script that imports the exports starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
