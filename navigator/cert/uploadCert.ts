import { QiNiu } from '@/platform/cloudUpload'
import { isSuccess, refusalText } from '@/services/answers'
import type { CertType } from '@/services/doctorSelections'
import type { Doctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'

/** Why a certificate photo was not stored. */
export class CertUploadError extends Error {}

/**
 * Stores one certificate photo: a one-time token for the doctor and the type, then the upload
 * with it. Resolves when the storage answered 200; rejects otherwise.
 */
export async function uploadCert(
  doctor: Pick<Doctor, '_id'> | undefined,
  certType: CertType,
  uri: string,
): Promise<void> {
  if (!doctor?._id) throw new CertUploadError('no doctor to ask a token for')
  const answer = await services.doctor.getToken({ doctorId: doctor._id, certType })
  const token = answer?.token
  if (!isSuccess(answer) || typeof token !== 'string' || !token) {
    throw new CertUploadError(refusalText(answer, 'token refused'))
  }
  const status = await QiNiu.QNUpLoad(uri, token)
  if (status !== 200) throw new CertUploadError(`upload answered ${status}`)
}
