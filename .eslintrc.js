module.exports = {
  root: true,
  extends: '@react-native',
  // examples/host holds a link to the package beside the host's folders.
  ignorePatterns: [
    'build/',
    'node_modules/',
    'dev/simulator/dist*/',
    'examples/',
  ],
  overrides: [
    {
      // Components are written `export const X = memo(function X() {…})` so
      // that devtools show the export name; the rule counts that inner name
      // as a shadow of the constant.
      files: ['*.tsx'],
      rules: {'@typescript-eslint/no-shadow': 'off'},
    },
  ],
};
