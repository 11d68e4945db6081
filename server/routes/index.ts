import type { Route } from '../api/route'
import { authRoutes } from './auth'
import { cardRoutes } from './card'
import { discoveryRoutes } from './discovery'
import { searchRoutes } from './search'
import { payRoutes } from './pay'
import { userRoutes } from './user'
import { areaRoutes } from './areas'
import { geocoderRoutes } from './geocoder'
import { versionRoutes } from './version'
import { centreRoutes } from './centre'
import { needRoutes } from './needs'
import { peerRoutes } from './peer'
import { exchangeRoutes } from './exchange'

/** Every back-end call the stand-in answers; each subject keeps its calls in its own file. */
export const routes: readonly Route[] = [...userRoutes, ...authRoutes, ...searchRoutes, ...versionRoutes, ...cardRoutes, ...payRoutes, ...discoveryRoutes, ...areaRoutes, ...geocoderRoutes, ...centreRoutes, ...needRoutes, ...peerRoutes, ...exchangeRoutes]
