import { configure } from '@testing-library/dom';
import { beforeEach } from 'vitest';

/*
 * A screen's first render in a file waits for its lazy chunks to be transformed, which on a
 * loaded machine (the browser flows run beside these tests) takes longer than the library's
 * one second; a wait that fails still fails, only later.
 */
configure({ asyncUtilTimeout: 5_000 });

/* Every test starts with the page's storage empty, as a fresh install does: the store restores from it. */
beforeEach(() => localStorage.clear());
