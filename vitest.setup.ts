import { configure } from '@testing-library/dom';

// Lazy pages can take longer than the default second to appear when the suite runs in parallel.
configure({ asyncUtilTimeout: 5_000 });
