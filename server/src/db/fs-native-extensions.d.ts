// The package ships no types; these are the two calls the data-folder lock makes.
declare module 'fs-native-extensions' {
  /** An exclusive lock on the whole file: true when granted, false while another open file holds it. */
  export function tryLock(fd: number): boolean;
  export function unlock(fd: number): void;
}
