module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Build-time settings; see src/config.ts.
    [
      'transform-inline-environment-variables',
      {include: ['LUMORA_API_BASE', 'LUMORA_IMAGE_HOST', 'LUMORA_LINK_HOST']},
    ],
    // Must stay last.
    'react-native-worklets/plugin',
  ],
};
