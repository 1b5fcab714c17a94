/** The application record, sent whole as the body of the submission. */
export interface ApplicationRecord {
  userHeader: string
  yyzzPic: string
  mtzzPic: string
  fullName: string
  password: string
  company: string
  userName: string
  contactName: string
  mobileNum: string
  introduction: string
  rzType: string
}

export const freshRecord = (): ApplicationRecord => ({
  userHeader: '',
  yyzzPic: '',
  mtzzPic: '',
  fullName: '',
  password: '',
  company: '',
  userName: '',
  contactName: '',
  mobileNum: '',
  introduction: '',
  rzType: '0',
})

export const CERT_TYPES = [
  { value: '0', label: '媒体号' },
  { value: '1', label: '企业号' },
  { value: '2', label: '政务号' },
]

const PHONE = /^1[3-9]\d{9}$/

/** The message of the first check that fails, in the form's fixed order; undefined when all pass. */
export function firstProblem(
  d: ApplicationRecord,
  rePassword: string,
  previews: { yyzz: string; mtzz: string },
): string | undefined {
  if (d.userName === '') return '请输入用户名'
  if (d.password === '') return '请输入登录密码'
  if (d.password !== rePassword) return '两次输入的密码不一致'
  if (d.company === '') return '请输入单位名称'
  if (d.fullName === '') return '请输入Zelvano号昵称'
  if (d.contactName === '') return '请输入联系人'
  if (!PHONE.test(d.mobileNum)) return '请输入正确的手机号'
  if (previews.yyzz === '' && previews.mtzz === '') return '请上传营业执照或媒体资质'
  if (d.introduction === '') return '请输入简介'
  return undefined
}
