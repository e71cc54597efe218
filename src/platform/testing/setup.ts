// Shared Vitest setup: runs before every test file.
export {};
