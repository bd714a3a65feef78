import type { StandIn } from '../standIn'
import { sessionFeature } from './session'
import { newsFeature } from './news'
import { controlFeature } from './control'
import { sitesFeature } from './sites'
import { accountFeature } from './account'
import { projectsFeature } from './projects'
import { serversFeature } from './servers'
import { staffFeature } from './staff'
import { canvasFeature } from './canvas'
import { meFeature } from './me'

/** Every event family and HTTPS route the stand-in speaks. */
export function installFeatures(standIn: StandIn): void {
  sessionFeature(standIn)
  newsFeature(standIn)
  sitesFeature(standIn)
  accountFeature(standIn)
  projectsFeature(standIn)
  serversFeature(standIn)
  staffFeature(standIn)
  canvasFeature(standIn)
  meFeature(standIn)
  // Adds the test routes only when `config.testMode` is set and otherwise returns at once.
  controlFeature(standIn)
}
