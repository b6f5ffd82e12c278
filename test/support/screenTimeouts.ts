import { configure } from '@testing-library/react-native';

// findBy and waitFor wait up to 10 s: a cold run transforms lazily loaded screens on first use.
configure({ asyncUtilTimeout: 10_000 });
