// The daily sign-in record as the server sends it, and its two endpoints.

/** One signed day: the run reached on that day. */
export interface SignDay {
  times: number | string
}

export interface SignPrize {
  /** Points, a decimal number or its text. */
  number: number | string
  /** Picture path on the API server. */
  img: string
}

export interface DatedPrize extends SignPrize {
  /** YYYY-MM-DD */
  date: string
}

export interface SignStage extends SignPrize {
  /** Run length in days. */
  times: number | string
}

export interface SignInfo {
  /** The current run as the server counts it: today's number once today is signed, else 0. */
  signInTimes: number | string
  /** Local date YYYY-MM-DD → the day's entry. */
  signInList: Record<string, SignDay>
  prizeList: SignPrize[]
  prizeData: DatedPrize[]
  levelList: SignStage[]
}

export const SIGN_API = {
  info: '/user/user/sign-in/info',
  create: '/user/user/sign-in/create',
} as const
