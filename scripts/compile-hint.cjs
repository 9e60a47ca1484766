// The web export's scripts, marked for Chrome to compile while they download.
//
// Chrome compiles every function of a script that begins with the comment below on a
// background thread, as the script arrives. Without it each function is compiled on the
// main thread the first time it runs, and start-up runs most of the app's code: on a phone
// that compiling was the larger part of the long tasks before the first page.

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The files of an export with the hint before each script, their source maps one line later. */
function hintArtifacts(artifacts) {
  return artifacts.map((artifact) => {
    if (artifact.type === 'js') return { ...artifact, source: COMPILE_HINT + artifact.source };
    if (artifact.type === 'map') {
      const map = JSON.parse(artifact.source);
      return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return artifact;
  });
}

/**
 * Wraps the bundler's serializer. Only a web export is changed: it hands over its files
 * (as an object, or as that object's JSON text). The Android bundles and the development
 * server's stay exactly as the serializer makes them.
 */
function withCompileHint(serializer) {
  const hinting = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform !== 'web' || options.serializerOptions?.output !== 'static') return output;
    const exported = typeof output === 'string' ? JSON.parse(output) : output;
    const hinted = { ...exported, artifacts: hintArtifacts(exported.artifacts) };
    return typeof output === 'string' ? JSON.stringify(hinted) : hinted;
  };
  // The bundler's own markers on its serializer stay readable on the wrapper.
  return Object.assign(hinting, serializer);
}

module.exports = { withCompileHint };
