// Where each of Paper's exports lives, for its Babel plugin. Paper's own list leaves out the
// themes that its index re-exports wholesale, and an import that is not on the list falls back
// to the index, which brings every component with it.
const paper = require('react-native-paper/lib/mappings.json');

const theme = (version, file, name) => ({
  [name]: { path: `lib/module/styles/themes/${version}/${file}`, name },
});

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    ...theme('v2', 'LightTheme', 'MD2LightTheme'),
    ...theme('v2', 'DarkTheme', 'MD2DarkTheme'),
    ...theme('v3', 'LightTheme', 'MD3LightTheme'),
    ...theme('v3', 'DarkTheme', 'MD3DarkTheme'),
  },
};
