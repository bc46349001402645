// The bencode package ships no types; callers go through the checked wrapper in bencode_guard.ts.
declare module 'bencode';
