// The inlined chart page is generated at build time; tests need only a stand-in text.
module.exports = { __esModule: true, default: '<html>chart</html>' };
