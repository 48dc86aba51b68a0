import type { CertType } from '@/services/doctorSelections'

/** The certificates, in the order of their tiles (two rows of two). */
export const CERT_TILES: { certType: CertType; name: string }[] = [
  { certType: 'nameTag', name: '上传胸牌' },
  { certType: 'qualifiedCert', name: '上传资格证' },
  { certType: 'practiseCert', name: '上传执业证' },
  { certType: 'studentCard', name: '上传学生证' },
]
