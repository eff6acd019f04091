// Plain Node cannot load Expo's ES-module env shim; the build settings come from process.env (see setupEnv.js).
module.exports = { env: process.env };
