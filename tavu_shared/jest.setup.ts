// Global test setup for the shared library.
export {};
