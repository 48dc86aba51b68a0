import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment } from './conventions'

/** A clinic that offers surgery rooms. */
export interface Clinic {
  _id: string
  name: string
  /** URL of its picture; may be missing. */
  avatar?: string
  /** Address of its price page ("价格详情"). */
  priceUrl: string
  /** The advance fee that a booking at this clinic costs, in yuan. */
  advance: number
}

export type BookingStatus = 'draft' | 'active' | 'done' | 'paid' | 'closed' | 'cancelled'

export interface BookingAssist {
  /** The assistant's id. */
  assist: string
  assistName: string
  qty: number
}

export interface EstimateLine {
  name: string
  amt: number
}

export interface FeeLine {
  name: string
  amount: number
}

/** A booking of a surgery room. Amounts are yuan. */
export interface BookingOrder {
  _id: string
  /** The order's title, given by the backend. */
  name: string
  status: BookingStatus
  /** The surgery day, "YYYY-MM-DD". */
  date: string
  /** The start slot's name, "-", and the end slot's name ("HH:mm-HH:mm"). */
  time: string
  clinicId: string
  clinicName: string
  patientName: string
  itemCateId: string
  itemCateName: string
  item: string
  /** Empty when no assistant is needed. */
  assists: BookingAssist[]
  needAnesth: boolean
  note: string
  estFee: number
  estLines: EstimateLine[]
  /** Attached pictures, each base64 JPEG without prefix. */
  photos: string[]
  advance: number
  totalFee?: number
  actFees?: FeeLine[]
  /** Estimated surgery time in hours. */
  estTimes?: number
  /** The surgery's total without consumables. */
  doctorOTPrice?: number
  hide?: boolean
  /** "online" (also when absent): paid through the payment sheet. */
  paymentType?: string
}

/** What `createOrder` sends: a new booking, always a draft. */
export type NewBookingOrder = Omit<
  BookingOrder,
  | '_id'
  | 'name'
  | 'status'
  | 'totalFee'
  | 'actFees'
  | 'estTimes'
  | 'doctorOTPrice'
  | 'hide'
  | 'paymentType'
> & { status: 'draft' }

/** One priced time slot of a day. */
export interface PriceSlot {
  /** Start time "HH:mm". */
  name: string
  /** Price per hour. */
  price: number
  /** True: the slot is taken and cannot be chosen. The backend spells it so. */
  forzen: boolean
}

/** An item category or an assistant of a clinic on a day. */
export interface PricedChoice {
  _id: string
  name: string
  price: number
}

export interface EstimateRequest {
  clinicId: string
  itemCateId: string
  /** "" for no assistant. */
  assistantId: string
  needAnesth: boolean
  date: string
  /** Written as `time` of a `BookingOrder`. */
  timeRange: string
}

export interface Estimate {
  total: number
  lines: EstimateLine[]
}

/** The list query of `getMyOrders`, posted unchanged. */
export interface BookingQuery {
  domain: Record<string, unknown>
  skip: number
  limit: number
}

/** "alipay" answers a pay string; "quelmar" pays from the wallet. */
export type BookingPayment = 'alipay' | 'quelmar'

export interface TeamMember {
  accid: string
  /** Base64 JPEG; may be missing. */
  avatar?: string
  name: string
}

export interface TeamMembers {
  members: TeamMember[]
  /** True once the team's conversation is closed. */
  isDue?: boolean
}

export function createAppointmentService(client: ApiClient) {
  return {
    getClinics: () => client.get<ApiEnvelope<Clinic[]>>('/api/clinics'),

    getClinic: (id: string) => client.get<ApiEnvelope<Clinic>>('/api/clinics' + pathSegment(id)),

    getPriceMonth: (date: string, clinicId: string) =>
      client.get<ApiEnvelope>('/api/cat/price/mod', { date, clinicId }),

    getPriceDot: (date: string, clinicId: string) =>
      client.get<ApiEnvelope>('/api/cat/price/dot', { date, clinicId }),

    getPriceDotV2: (date: string, clinicId: string) =>
      client.get<ApiEnvelope<PriceSlot[]>>('/api/v2/cat/price/dot', { date, clinicId }),

    createOrder: (order: NewBookingOrder) =>
      client.post<ApiEnvelope<BookingOrder>>('/api/catOrders', order),

    getOrder: (id: string) =>
      client.get<ApiEnvelope<BookingOrder>>('/api/catOrders' + pathSegment(id)),

    getMyOrders: (query: BookingQuery) =>
      client.post<ApiEnvelope<BookingOrder[]>>('/api/catOrders/my', query),

    // These three send no body at all.
    doneOrder: (id: string) => client.post<ApiEnvelope>('/api/catOrders/done' + pathSegment(id)),

    cancelOrder: (id: string) =>
      client.post<ApiEnvelope>('/api/catOrders/cancel' + pathSegment(id)),

    getOrderAdvanceStr: (orderId: string, payment: BookingPayment) =>
      client.post<ApiEnvelope<string>>('/api/catOrders/advanceFee', { orderId, payment }),

    getOrderTotalfeeStr: (orderId: string, payment: BookingPayment) =>
      client.post<ApiEnvelope<string>>('/api/catOrders/totalFee', { orderId, payment }),

    hideOrder: (id: string) =>
      client.post<ApiEnvelope>('/api/catOrders' + pathSegment(id) + '/hide'),

    catItemCates: (clinicId: string, date: string) =>
      client.get<ApiEnvelope<PricedChoice[]>>('/api/cat/itemCates/clinic', { clinicId, date }),

    // NOTE: the trailing "/" is part of this path.
    catAssistants: (clinicId: string, date: string) =>
      client.get<ApiEnvelope<PricedChoice[]>>('/api/cat/assistants/clinic/', { clinicId, date }),

    getCatEst: (estimate: EstimateRequest) =>
      client.post<ApiEnvelope<Estimate>>('/api/cat/price/est', estimate),

    getMsgSession: (orderId: string) =>
      client.get<ApiEnvelope<{ tid: string | number }>>(
        '/api/chats/channelOrders' + pathSegment(orderId),
      ),

    getTeamMembers: (tid: string | number) =>
      client.get<ApiEnvelope<TeamMembers>>('/api/chats/channelTeams' + pathSegment(tid)),
  }
}

export type AppointmentService = ReturnType<typeof createAppointmentService>
