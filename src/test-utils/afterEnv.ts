import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// Rendered trees come down first thing after each test, inside act(). The library's own
// clean-up (registered when a test imports it, so after this one) first waits a macrotask,
// in which a list's cell batch or the tab bar's timer could fire outside act().
afterEach(() => cleanupAsync());

// findBy*/waitFor wait for real work (validation, the kit's animations); a loaded
// machine needs more than the library's 1000 ms.
configure({ asyncUtilTimeout: 5000 });
