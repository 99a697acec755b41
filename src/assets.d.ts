// Bundled images resolve to the asset's module id, which image views take as their source.
declare module '*.png' {
  const asset: number;
  export default asset;
}

declare module '*.gif' {
  const asset: number;
  export default asset;
}
