// A picture file of the app: the bundler turns it into the asset's reference, with its 2x and 3x copies.
declare module '*.png' {
  const asset: number;
  export default asset;
}
