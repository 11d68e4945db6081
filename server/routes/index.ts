import type { Route } from '../api/route'
import { userRoutes } from './user'

/** Every back-end call the stand-in answers; each subject keeps its calls in its own file. */
export const routes: readonly Route[] = [...userRoutes]
