// Font files bundled as assets: the bundler hands out an asset reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
