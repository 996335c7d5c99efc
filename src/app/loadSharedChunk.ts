// Phones get one bundle: there is no shared chunk to load.
export {};
