// Bundled fonts resolve to the asset's module id, which expo-font takes as a font source.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

declare module '*.woff2' {
  const asset: number;
  export default asset;
}
