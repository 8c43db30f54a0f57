const path = require('node:path');

const SOURCES = path.join(__dirname, 'src') + path.sep;

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Memoises what the module's components render, so that a list's
    // recycled cell handed another record renders only the parts that
    // record changes. The module's own code only: the libraries ship as
    // their makers built them. First, before other plugins rewrite it.
    [
      'babel-plugin-react-compiler',
      {target: '19', sources: file => file.startsWith(SOURCES)},
    ],
    // Build-time settings; see src/config.ts.
    [
      'transform-inline-environment-variables',
      {include: ['LUMORA_API_BASE', 'LUMORA_IMAGE_HOST', 'LUMORA_LINK_HOST']},
    ],
    // Must stay last.
    'react-native-worklets/plugin',
  ],
};
