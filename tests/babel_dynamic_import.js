// Under jest, import() becomes a promised require (the bundler splits it into a chunk in builds).
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.8.3');
  },
});
