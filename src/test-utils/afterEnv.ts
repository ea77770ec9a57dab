import { configure } from '@testing-library/react-native';

// findBy*/waitFor wait for real work (validation, the kit's animations); a loaded
// machine needs more than the library's 1000 ms.
configure({ asyncUtilTimeout: 5000 });
