// The backend's tests run in plain Node: strip types and turn modules into CommonJS.
module.exports = {
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
