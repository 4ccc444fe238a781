import { buildSettings } from '@/config/buildSettings'

export enum ApiMode {
  test = 'test',
  pre = 'pre',
  prod = 'prod',
}

/** The three base URLs of one server environment. */
export interface ApiEnvironment {
  /** Admin API: the HTTP client's base URL for every call. */
  readonly baseUrl: string
  /** Authentication service: the token request only. */
  readonly authBaseUrl: string
  /** Web report pages shown by the operational-data screen. */
  readonly lzsReportUrl: string
}

/** A build setting holding a value the app cannot work with. */
export class ArgumentError extends Error {
  readonly argumentName: string
  readonly invalidValue: unknown

  constructor(invalidValue: unknown, argumentName: string, message: string) {
    super(message)
    this.name = 'ArgumentError'
    this.argumentName = argumentName
    this.invalidValue = invalidValue
  }
}

function withoutTrailingSlashes(host: string): string {
  return host.replace(/\/+$/, '')
}

/** An environment whose services all live under one host. */
function sharedHostEnvironment(host: string): ApiEnvironment {
  const root = withoutTrailingSlashes(host)
  return Object.freeze({
    baseUrl: `${root}/api/adminAppServer/`,
    authBaseUrl: `${root}/api/`,
    lzsReportUrl: `${root}/lzs/report/`,
  })
}

/** Production serves the admin API and authentication from the host's root, reports from a host of their own. */
function productionEnvironment(): ApiEnvironment {
  const root = `${withoutTrailingSlashes(buildSettings.prodHost)}/`
  return Object.freeze({
    baseUrl: root,
    authBaseUrl: root,
    lzsReportUrl: withoutTrailingSlashes(buildSettings.prodReportHost),
  })
}

let _mode: ApiMode | undefined

/** Which server environment this build talks to, fixed at build time. */
export class ApiConfig {
  /** Parses an environment name (the build setting APP_ENV unless one is given). */
  static modeFor(value: string = buildSettings.env): ApiMode {
    switch (value.toLowerCase()) {
      case 'test':
        return ApiMode.test
      case 'pre':
        return ApiMode.pre
      case 'prod':
        return ApiMode.prod
      default:
        throw new ArgumentError(value, 'APP_ENV', '仅支持 test、pre 或 prod')
    }
  }

  static environmentFor(mode: ApiMode): ApiEnvironment {
    switch (mode) {
      case ApiMode.test:
        return sharedHostEnvironment(buildSettings.testHost)
      case ApiMode.pre:
        return sharedHostEnvironment(buildSettings.preHost)
      case ApiMode.prod:
        return productionEnvironment()
    }
  }

  /** Computed on first use and kept for the whole run. */
  static get mode(): ApiMode {
    if (_mode === undefined) _mode = ApiConfig.modeFor()
    return _mode
  }

  static get current(): ApiEnvironment {
    return ApiConfig.environmentFor(ApiConfig.mode)
  }

  static get authBaseUrl(): string {
    return ApiConfig.current.authBaseUrl
  }

  static get lzsReportUrl(): string {
    return ApiConfig.current.lzsReportUrl
  }
}
