/** Every test file runs with the kit configured as `src/main.ts` configures it. */
import { configureKit } from '@/kit/settings'
import { appConfig, appInfo } from '@/routes'

configureKit({ appInfo, networkTimeout: appConfig.networkTimeout })
