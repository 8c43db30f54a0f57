module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['build/', 'node_modules/', 'dev/simulator/dist*/'],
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
