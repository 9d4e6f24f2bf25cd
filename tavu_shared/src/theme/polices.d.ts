// Font files resolve to an asset module id, as images do.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
