// Stands in for the icon set that react-native-paper's own icons (a close button, a search field's
// magnifier) would otherwise bundle: they draw in Material Icons like every other icon of the app,
// so no second icon font and glyph table ship. metro.config.js points Paper here.
export { PaperMaterialIcon as default } from '@/widgets/material_icon';
