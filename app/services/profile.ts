import type { ApiClient, ApiEnvelope } from './ApiClient'

/** One day of the weekly clinic schedule: [morning "上午", afternoon "下午"]. */
export type DaySchedule = [boolean, boolean]

/** The signed-in doctor's profile, as GET "/api/profile" answers it. */
export interface Doctor {
  _id: string
  name: string
  /** "M" ("男") or "F" ("女"). */
  sex: string
  age: number
  /** 11-digit mobile number. */
  phone: string
  hospital: string
  department: string
  vocation: string
  title: string
  /** Base64 JPEG without prefix, drawn from "data:image/jpeg;base64," + it. */
  avatar: string
  /** The doctor's own invitation code. */
  invite: string
  /** Certified. */
  cred: boolean
  /** Certification under review. */
  auditing: boolean
  introduce: string
  /** Seven days from "周一" to "周日". */
  sechdule: DaySchedule[]
}

/** The changed profile fields; the editor sends the age as a whole number of years. */
export type DoctorUpdate = Partial<
  Pick<
    Doctor,
    | 'name'
    | 'sex'
    | 'phone'
    | 'hospital'
    | 'department'
    | 'vocation'
    | 'title'
    | 'avatar'
    | 'introduce'
    | 'sechdule'
    | 'age'
  >
>

export interface WalletBalance {
  /** Available, in yuan. */
  balance: number
  /** Held back, in yuan. */
  frozen: number
}

/** One bill line. */
export interface WalletMove {
  name: string
  /** Shown unchanged. */
  date: string
  amount: number
  /** The balance after the move. */
  balance: number
}

/** An Alipay account for withdrawals. */
export interface WalletAccount {
  /** The holder's full legal name. */
  realName: string
  /** The Alipay account; a withdrawal names the account by it. */
  card: string
}

/** What the feedback form gives; the service adds the time and the user id. */
export interface FeedbackInput {
  text: string
  /** Base64 JPEG of the attached picture, or "". */
  attach: string
}

/** An answer that is a profile rather than an error body. */
export function isDoctor(value: unknown): value is Doctor {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { _id?: unknown })._id === 'string'
  )
}

// Every operation hands on what the request resolved to; none reworks an answer.
export function createProfileService(client: ApiClient) {
  return {
    /** Bare `Doctor`, an error body, or nothing. */
    getDoctor: () => client.get<Doctor | ApiEnvelope>('/api/profile'),
    /** Bare 1 when saved. */
    update: (fields: DoctorUpdate) => client.put<1 | ApiEnvelope>('/api/profile', fields),
    postFeedback: (feedback: FeedbackInput) =>
      client.post<ApiEnvelope>('/api/feedbacks', {
        text: feedback.text,
        attach: feedback.attach,
        // NOTE: the one body time in ISO 8601 UTC rather than "YYYY-MM-DD HH:mm:ss".
        date: new Date().toISOString(),
        userId: client.userId,
      }),
    /** Sends no body at all. */
    certRequest: () => client.post<ApiEnvelope>('/api/doctors/certs/request'),
    getWalletMy: () => client.get<ApiEnvelope<WalletBalance>>('/api/wallet/my'),
    getWalletMove: (skip: number, limit: number) =>
      client.post<ApiEnvelope<WalletMove[]>>('/api/wallet/move', { skip, limit }),
    getWalletAccount: () => client.get<ApiEnvelope<WalletAccount[]>>('/api/wallet/account'),
    addWalletAccount: (realName: string, card: string, method: string) =>
      client.post<ApiEnvelope>('/api/wallet/account', { realName, card, method }),
    /** `data` of a "success" answer is the Alipay pay string. */
    rechargeWallet: (fee: number) =>
      client.post<ApiEnvelope<string>>('/api/wallet/recharge/alipay/payStr', { fee }),
    drawCash: (fee: number, cardId: string) =>
      client.post<ApiEnvelope>('/api/wallet/drawCash', { fee, cardId }),
  }
}

export type ProfileService = ReturnType<typeof createProfileService>
