import { goBack, goForward, push } from 'redux-first-history';
import { describe, expect, it } from 'vitest';
import { createAppStore } from './create-store';

describe('the route slice', () => {
  it('holds "/" from the start, before any move', () => {
    const { store } = createAppStore();
    expect(store.getState().router.location).toMatchObject({ pathname: '/', state: null });
  });

  it('follows push, back and forward on the in-memory history, with the navigation state', () => {
    const { store } = createAppStore();
    const location = () => store.getState().router.location;
    store.dispatch(push('/joinmeeting', { type: 'SCREEN' }));
    store.dispatch(push('/view', { type: 'VIEW', url: 'https://portal/p' }));

    store.dispatch(goBack());
    expect(location()).toMatchObject({ pathname: '/joinmeeting', state: { type: 'SCREEN' } });
    store.dispatch(goBack());
    expect(location()?.pathname).toBe('/');
    store.dispatch(goForward());
    store.dispatch(goForward());
    expect(location()).toMatchObject({ pathname: '/view', state: { url: 'https://portal/p' } });
  });
});
