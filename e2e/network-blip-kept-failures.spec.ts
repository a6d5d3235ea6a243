import { chromiumArgs, chromiumPath } from '../playwright.config'
import { test } from './fixtures'
import { openRegistrationAcrossABlip } from './network-blip'

/**
 * Chromium before its `ModuleMapDoNotCacheFailedFetch` change (and Safari) keeps a failed module
 * fetch for the life of the page; this Chromium is run so, to hold the retry to that older rule.
 */
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--disable-features=ModuleMapDoNotCacheFailedFetch'],
  },
})

test('in a browser that keeps failed module fetches, a part that failed offline opens once back online', async ({
  page,
  context,
}) => {
  await openRegistrationAcrossABlip(page, context)
})
