// Imported first by main.ts, so that it runs before the rest of the app's modules are set up: a
// launch that opens the home tab starts the feed's first-page wait here.
import { startLaunchFeed } from '@/composables/home/launchFeed'
import { needsConsent } from '@/consent/consent'
import { entryPage } from '@/pages'
import { hashRoute } from '@/platform/navigation/history'
import { parseUrl } from '@/platform/navigation/query'

function launchRoute(): string {
  const url = hashRoute()
  return url ? parseUrl(url).route : entryPage
}

// With a consent to ask for, the home tab loads only once it is given.
if (!needsConsent() && launchRoute() === entryPage) startLaunchFeed()
