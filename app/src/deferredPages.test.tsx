/*
 * Checks the page table against the loaded families in both directions.
 */
import { deferredPageFamilies, familyPages, loadDeferred } from './deferredPages';

test('every page fetched later is a page of the family it is fetched with, and each family page has a name', async () => {
  const late = await loadDeferred();
  for (const [name, family] of Object.entries(deferredPageFamilies)) {
    // The name is part of the compared pair so a failure shows which page is missing.
    expect([name, typeof familyPages(late, family)[name]]).toEqual([name, 'function']);
  }
  for (const family of new Set(Object.values(deferredPageFamilies))) {
    for (const name of Object.keys(familyPages(late, family))) expect(deferredPageFamilies).toHaveProperty(name, family);
  }
});
