import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment } from './conventions'

/** An order placed by a customer through a channel. Amounts are yuan. */
export interface ChannelOrder {
  _id: string
  /** The order's number, shown as its title. */
  name: string
  /** "unassign": open to every doctor ("抢单"); "assign": assigned to this doctor ("指定"). */
  source?: string
  /** The order as the lists show it: "active", "cancel", "done", "loss", "rated". */
  status: string
  /** The customer's side: "normal", "active", "cancel", "done". */
  status1?: string
  /** The doctor's side: "normal", "cancel", "done", "loss". */
  status2?: string
  /** The customer has asked to cancel. */
  channelCancel?: boolean
  /** The doctor's answer to the customer's cancellation; "agree" or a refusal. */
  cancelResult1?: string
  /** The customer's answer to the doctor's cancellation: "agree" or "disagree". */
  cancelResult2?: string
  patientName: string
  item: string
  price: number
  /** The price of the request ("预约价格"). */
  price1?: number
  /** The price that the doctor confirmed ("确定价格"). */
  price2?: number
  /** The customer's note. */
  note1?: string
  /** The doctor's note. */
  note2?: string
  /** URLs of the customer's pictures. */
  patientPhotos?: string[]
  clinicName?: string
  date: string
  updateDate?: string
  doctorName?: string
  /** The channel agent whom the doctor rates. */
  channelAgentId?: string
}

/** "my" pays the deposit from the wallet; "alipay" answers a pay string. */
export type ChannelPayment = 'my' | 'alipay'

/** The doctor's rating of a channel agent as the backend keeps it. */
export interface ChannelRating {
  content: string
  stars: number
  updateDate: string
}

export function createChannelService(client: ApiClient) {
  const page = (code: string) => (skip: number, limit: number) =>
    client.post<ApiEnvelope<ChannelOrder[]>>(`/api/p/${code}/init`, { skip, limit })

  return {
    VCN100getOrder: page('VCN100'),
    VCN110getOrder: page('VCN110'),
    VCN120getOrder: page('VCN120'),

    // NOTE: the trailing "/" is part of this path; the other "init" paths have none.
    VCN101getOrderDetial: (orderId: string) =>
      client.post<ApiEnvelope<ChannelOrder>>('/api/p/VCN101/init/', { orderId }),

    VCN102getOrederDetial: (orderId: string) =>
      client.post<ApiEnvelope<ChannelOrder>>('/api/p/VCN102/init', { orderId }),

    VCN103getOrderDetial: (orderId: string) =>
      client.post<ApiEnvelope<ChannelOrder>>('/api/p/VCN103/init', { orderId }),

    getOrderDetail: (orderId: string) =>
      client.get<ApiEnvelope<ChannelOrder>>('/api/p/VCN200/channelOrder' + pathSegment(orderId)),

    OrderAccept: (
      orderId: string,
      clinicId: string,
      price: number,
      note: string,
      payment: ChannelPayment,
    ) =>
      client.post<ApiEnvelope<string>>('/api/p/VCN101/submit', {
        orderId,
        clinicId,
        price,
        note,
        payment,
      }),

    // NOTE: the reason the doctor typed travels beside the id, so that the customer sees it.
    doctorCancle: (orderId: string, reason: string) =>
      client.post<ApiEnvelope>('/api/p/VCN112/cancel', { orderId, reason }),

    doctorAgree: (orderId: string) => client.post<ApiEnvelope>('/api/p/VCN113/grant', { orderId }),

    doctorDisagree: (orderId: string) =>
      client.post<ApiEnvelope>('/api/p/VCN113/deny', { orderId }),

    // An order without a channel agent rates with the field left out.
    judgeChannel: (
      orderId: string,
      channelAgentId: string | undefined,
      stars: number,
      content: string,
    ) =>
      client.post<ApiEnvelope>('/api/p/VCN121/rankings', {
        orderId,
        channelAgentId,
        stars,
        content,
      }),

    getDoctorJudge: (orderId: string) =>
      client.get<ApiEnvelope<ChannelRating[]>>('/api/p/VCN121/rankings' + pathSegment(orderId)),
  }
}

export type ChannelService = ReturnType<typeof createChannelService>
