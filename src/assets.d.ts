// Metro turns an imported font file into an asset reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

// Metro turns an imported picture into an asset reference, which an Image takes as its source.
declare module '*.png' {
  const asset: number;
  export default asset;
}
