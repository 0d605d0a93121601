// Globals the build defines, for code run under Vitest.
(globalThis as Record<string, unknown>).__PRODUCTION__ = false;
(globalThis as Record<string, unknown>).__DEV_API__ = 'http://127.0.0.1:3100/api/v1/';
