// A picture imported from the project is the bundler's asset reference.
declare module '*.png' {
  const asset: number;
  export default asset;
}
