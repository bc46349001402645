// The compact peer-address packages ship no types; only the compact address helper imports them.
declare module 'compact2string' {
  const compact2string: (buf: Buffer) => string;
  export default compact2string;
}
declare module 'string2compact' {
  const string2compact: (addrs: string | string[]) => Buffer;
  export default string2compact;
}
