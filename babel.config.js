// The default Expo preset; under Jest, `import()` also becomes a require, as Node
// runs the tests' CommonJS without module support of its own.
function dynamicImportAsRequire() {
  return {
    name: "dynamic-import-as-require",
    // The CommonJS transform rewrites `import()` once a file carries this mark.
    pre() {
      this.file.set("@babel/plugin-proposal-dynamic-import", "7.0.0");
    },
  };
}

module.exports = function babelConfig(api) {
  const isTest = api.env("test");
  return {
    presets: [require.resolve("expo/internal/babel-preset")],
    // The app's GraphQL documents are parsed when it is built, not on every start.
    plugins: isTest ? [dynamicImportAsRequire] : [require.resolve("babel-plugin-graphql-tag")],
  };
};
