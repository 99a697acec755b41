// Stands in for Paper's table of Material 2 colours (over 250 of them) where its shadow helper
// imports it whole for the one colour it reads; metro.config.js points the helper here.
export const black = '#000000';
