import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetServiceOverrides } from '@/platform/service_factory';

afterEach(() => {
  cleanup();
  // A double a test put in a platform factory never leaks into the next test.
  resetServiceOverrides();
});
