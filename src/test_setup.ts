import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetServiceOverrides } from '@/platform/service_factory';

// Test files that draw screens prepare them themselves (`prepareScreenTests` in builder_base/testing): the
// code the running app fetches after its mount and the rate prompt the root prepares are not loaded for
// files that need neither.

afterEach(() => {
  cleanup();
  // A double a test put in a platform factory never leaks into the next test.
  resetServiceOverrides();
});
