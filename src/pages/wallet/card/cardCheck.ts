import { firstProblem } from '@/common/formCheck'

export interface CardForm {
  owner_name: string
  owner_id: string
  card_no: string
}

// 2 to 4 characters, each in U+4E00 to U+9FA5: a middle dot or a Latin letter is refused
const OWNER_NAME = /^[\u4e00-\u9fa5]{2,4}$/
const OWNER_ID = /^(\d{15}|\d{18}|\d{17}[Xx])$/

/** The first failing check of the card form, in the order the member meets them; undefined when all hold. */
export function cardProblem(form: CardForm): string | undefined {
  return firstProblem([
    [form.owner_name !== '', '请输入账户人姓名'],
    [OWNER_NAME.test(form.owner_name), '输入的账户人姓名有误'],
    [form.owner_id !== '', '请输入身份证号码'],
    [OWNER_ID.test(form.owner_id), '身份证输入不合法'],
    [form.card_no !== '', '请填写银行卡号'],
  ])
}
