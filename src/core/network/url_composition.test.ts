/*
 * Pins down how request addresses are put together: the query text, the effective base URL, path
 * parameters and the final URL. The tables compare exact strings, because a different encoding or
 * a lost slash can address another resource. Path parameters are also sent on through
 * `composeRequestUrl` and the URL parser, to show that the pieces hold together.
 */
import { describe, expect, it } from 'vitest';
import { _combineBaseUrls, composeRequestUrl, encodeQuery, endpointPath } from './url_composition';

describe('encodeQuery', () => {
  // Each row is a name, a query and its text. In the mixed list, 1 keeps the plain key (a=1), the
  // map at index 1 gives a[1][x]=y, and the list at index 2 gives a[2]=2&a[2]=3.
  it.each([
    ['an empty map adds nothing', {}, ''],
    ['a nested map gives outer[inner] keys, a blank as "+"', { filter: { oxlesSearch: 'a b' } }, 'filter[oxlesSearch]=a+b'],
    ['maps nest recursively', { a: { b: { c: 'd' } } }, 'a[b][c]=d'],
    ['a list repeats its key', { filter: { inCategories: ['u1', 'u2'] } }, 'filter[inCategories]=u1&filter[inCategories]=u2'],
    ['a null value is the bare key', { search: null, page: 2 }, 'search&page=2'],
    ['a null element of a list is the bare key', { a: ['x', null] }, 'a=x&a'],
    ['numbers and booleans by their text form', { page: 3, price: 1.5, active: true }, 'page=3&price=1.5&active=true'],
    ['an empty text keeps its "="', { q: '' }, 'q='],
    ['only a map or list element adds its index', { a: [1, { x: 'y' }, [2, 3]] }, 'a=1&a[1][x]=y&a[2]=2&a[2]=3'],
    ['keys and values are query components', { 'k y&': 'v&w=é+' }, 'k+y%26=v%26w%3D%C3%A9%2B'],
    ['brackets inside a key name are encoded, the nesting ones are not', { 'a[b]': { c: 'd' } }, 'a%5Bb%5D[c]=d'],
    ['empty lists and maps contribute nothing', { a: [], b: {}, c: 'd' }, 'c=d'],
    ['a pair that is empty after trimming is left out', { '': null, a: 'b' }, 'a=b'],
    ['unreserved marks stay as they are', { s: "-_.!~*'()" }, "s=-_.!~*'()"],
    ['a date by its ISO text; an undefined value is left out', { at: new Date(0), none: undefined }, 'at=1970-01-01T00%3A00%3A00.000Z'],
  ])('%s', (_name, query, expected) => {
    // For the key '' with null, `writePairs` adds an empty pair; the filter drops it, or the text
    // would start with a stray "&".
    expect(encodeQuery(query)).toBe(expected);
  });
});

describe('_combineBaseUrls', () => {
  it.each([
    ['a missing base path', 'https://store.example.com/', undefined, 'https://store.example.com/'],
    ['a blank base path', 'https://store.example.com/', '   ', 'https://store.example.com/'],
    ['a base path without leading slash', 'https://store.example.com/', 'api/quendal/android-subscribers', 'https://store.example.com/api/quendal/android-subscribers'],
    ['a base path with leading slash', 'https://store.example.com/', '/api/quendal/android-subscribers', 'https://store.example.com/api/quendal/android-subscribers'],
    ['the base path "/"', 'https://store.example.com/', '/', 'https://store.example.com/'],
    ['the local server without trailing slash and "/"', 'http://127.0.0.1:8080', '/', 'http://127.0.0.1:8080/'],
    ['the local server and a relative path', 'http://127.0.0.1:8080', 'api/quendal/android-subscribers/categories', 'http://127.0.0.1:8080/api/quendal/android-subscribers/categories'],
    ['an absolute base path ignores the client base URL', 'https://store.example.com/', 'https://other.example.org/v2', 'https://other.example.org/v2'],
  ])('%s', (_name, base, path, expected) => {
    // A leading slash makes no difference in these rows because the client's base path is just
    // "/"; under a deeper base path it would replace that path instead of extending it.
    expect(_combineBaseUrls(base, path)).toBe(expected);
  });

  // RFC 3986, section 5.4: base URI "http://a/b/c/d;p?q".
  const base = 'http://a/b/c/d;p?q';
  it.each([
    // 5.4.1 normal examples
    ['g:h', 'g:h'],
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['g#s', 'http://a/b/c/g#s'],
    ['g?y#s', 'http://a/b/c/g?y#s'],
    [';x', 'http://a/b/c/;x'],
    ['g;x', 'http://a/b/c/g;x'],
    ['g;x?y#s', 'http://a/b/c/g;x?y#s'],
    ['.', 'http://a/b/c/'],
    ['./', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../', 'http://a/'],
    ['../../g', 'http://a/g'],
    // 5.4.2 abnormal examples
    ['../../../g', 'http://a/g'],
    ['../../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['/../g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['.g', 'http://a/b/c/.g'],
    ['g..', 'http://a/b/c/g..'],
    ['..g', 'http://a/b/c/..g'],
    ['./../g', 'http://a/b/g'],
    ['./g/.', 'http://a/b/c/g/'],
    ['g/./h', 'http://a/b/c/g/h'],
    ['g/../h', 'http://a/b/c/h'],
    ['g;x=1/./y', 'http://a/b/c/g;x=1/y'],
    ['g;x=1/../y', 'http://a/b/c/y'],
    ['g?y/./x', 'http://a/b/c/g?y/./x'],
    ['g?y/../x', 'http://a/b/c/g?y/../x'],
    ['g#s/./x', 'http://a/b/c/g#s/./x'],
    ['g#s/../x', 'http://a/b/c/g#s/../x'],
    // a scheme makes the reference absolute: the strict reading of the RFC
    ['http:g', 'http:g'],
  ])('RFC 3986 5.4: "%s" gives %s', (reference, expected) => {
    expect(_combineBaseUrls(base, reference)).toBe(expected);
  });

  it('RFC 3986 5.4: "//g" gives the host g with the empty path written as "/", the same resource for http', () => {
    // "//g" has no scheme, so it does reach the parser, which keeps "http" from the base and
    // replaces the host.
    expect(_combineBaseUrls(base, '//g')).toBe('http://g/');
  });
});

describe('endpointPath', () => {
  // Only "." and ".." need double encoding: a parser treats "%2E" as a dot, so ".." encoded once
  // would still remove "oxles". "..." and "..x" are ordinary names and stay as they are.
  it.each([
    ['a/b', '/oxles/a%2Fb/comments'],
    ['a?b', '/oxles/a%3Fb/comments'],
    ['a#b', '/oxles/a%23b/comments'],
    ['100%', '/oxles/100%25/comments'],
    ['a b', '/oxles/a%20b/comments'],
    ['plain-uuid', '/oxles/plain-uuid/comments'],
    ['.', '/oxles/%252E/comments'],
    ['..', '/oxles/%252E%252E/comments'],
    ['...', '/oxles/.../comments'],
    ['..x', '/oxles/..x/comments'],
  ])('keeps %j inside its one segment', (uuid, expected) => {
    expect(endpointPath`/oxles/${uuid}/comments`).toBe(expected);
    // The path must survive parsing unchanged: for ".." the pathname is still
    // /api/oxles/%252E%252E/comments, with no segment lost.
    expect(new URL(composeRequestUrl('https://s.example/api', endpointPath`/oxles/${uuid}/comments`)).pathname).toBe(`/api${expected}`);
  });
});

describe('composeRequestUrl', () => {
  it.each([
    ['a base URL ending in "/" and a path starting with one', 'https://s.example/', '/api/quendal/android-subscribers/theme/data', 'https://s.example/api/quendal/android-subscribers/theme/data'],
    ['the local server without trailing slash', 'http://127.0.0.1:8080', '/oxles', 'http://127.0.0.1:8080/oxles'],
    ['doubled slashes inside the path collapse', 'https://s.example/api', '/oxles//comments', 'https://s.example/api/oxles/comments'],
    ['dot segments are removed', 'https://s.example/api/x', '/../y/./z', 'https://s.example/api/y/z'],
    ['an http path is the whole URL', 'https://s.example/api', 'http://other.example/x', 'http://other.example/x'],
    ['an https path is the whole URL', 'https://s.example/api', 'https://other.example/x', 'https://other.example/x'],
    ['an encoded slash stays encoded', 'https://s.example/api', '/oxles/a%2Fb', 'https://s.example/api/oxles/a%2Fb'],
  ])('%s', (_name, base, path, expected) => {
    // A path with its own http scheme comes back as given, without being joined or parsed.
    expect(composeRequestUrl(base, path)).toBe(expected);
  });
});
