import { configure } from '@testing-library/dom';

/*
 * A screen's first render in a file waits for its lazy chunks to be transformed, which on a
 * loaded machine (the browser flows run beside these tests) takes longer than the library's
 * one second; a wait that fails still fails, only later.
 */
configure({ asyncUtilTimeout: 5_000 });
