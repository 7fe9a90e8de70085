/*
 * Checks that registerRootHolders adds the tab holders to the shared injector, that lookups keep
 * returning the same objects, and that running it twice or after a row exists replaces nothing.
 * The injector is emptied after each test, because the first one begins by requiring that no
 * holder is registered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { injector } from './platform/injector';
import { AccountIndexCubit } from './android_subscriber/account/presentation/account_index_cubit';
import { CardsIndexCubit } from './android_subscriber/cards/presentation/cards_index_cubit';
import { HomeBloc } from './android_subscriber/home/presentation/home_bloc';
import { OxlesIndexCubit } from './android_subscriber/oxles/presentation/oxles_index_cubit';
import { PaymentIndexCubit } from './android_subscriber/payments/presentation/payment_index_cubit';
import { registerRootHolders } from './root_holders';

const HOLDERS: ReadonlyArray<abstract new () => unknown> = [HomeBloc, PaymentIndexCubit, OxlesIndexCubit, CardsIndexCubit, AccountIndexCubit];

describe('the signed-in tabs’ holder rows', () => {
  afterEach(() => injector.reset());

  it('are registered with the shell, each made on first lookup, and stay the same objects when registered again', () => {
    for (const key of HOLDERS) expect(injector.isRegistered(key)).toBe(false);
    registerRootHolders(injector);
    const first = HOLDERS.map((key) => injector.get(key));
    HOLDERS.forEach((key, i) => expect(first[i]).toBeInstanceOf(key));
    // Happens after the holders were made, so a replaced row would show up as a new object in the
    // next lookup.
    registerRootHolders(injector);
    expect(HOLDERS.map((key) => injector.get(key))).toEqual(first);
    // toEqual above compares content, which two new holders could share; toBe demands the very
    // same object.
    HOLDERS.forEach((key, i) => expect(injector.get(key)).toBe(first[i]));
  });

  it('keep a row that is already there', () => {
    const own = new HomeBloc();
    injector.registerSingleton(HomeBloc, own);
    registerRootHolders(injector);
    expect(injector.get(HomeBloc)).toBe(own);
  });
});
