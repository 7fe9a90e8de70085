import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { injector } from '../../platform/injector';
import { SnackBarQueue, showErrorSnackBar } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';
import { lazySnackBarHost, type SnackBarHostLoader } from './lazy_snack_bar_host';

const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message));

describe('the snack-bar host loaded with the first message', () => {
  beforeEach(() => injector.registerSingleton(SnackBarQueue, new SnackBarQueue()));
  afterEach(() => injector.reset());

  it('loads nothing before the first message, then shows it', async () => {
    const load = vi.fn<SnackBarHostLoader>(async () => SnackBarHost);
    const Host = lazySnackBarHost(load);
    render(<Host />);
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();

    act(() => showErrorSnackBar('Network down'));
    await waitFor(() => expect(toastMessages()).toEqual(['Network down']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the messages when its code fails to load, and loads it again with the next message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<SnackBarHostLoader>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(SnackBarHost);
    const Host = lazySnackBarHost(load);
    render(<Host />);
    act(() => showErrorSnackBar('First'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(toastMessages()).toEqual([]);

    act(() => showErrorSnackBar('Second'));
    await waitFor(() => expect(toastMessages()).toEqual(['First']));
    expect(load).toHaveBeenCalledTimes(2);
    expect(injector.get(SnackBarQueue).current?.message).toBe('First');
    vi.restoreAllMocks();
  });
});
