// jest-expo 57 no longer brings a Babel setup of its own; Metro and jest share this one.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
