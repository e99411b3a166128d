// The Expo Babel preset turns EXPO_PUBLIC_* reads into this module; plain Node reads them live.
module.exports = { env: process.env };
