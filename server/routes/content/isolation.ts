import type { FieldCase } from '../../testing'

/** Feedback, open to anyone: its text and the contact left with it. */
export const fieldCases: FieldCase[] = [
  {
    route: 'POST /api/addons/execute?addon=qk-web&route=feedback/create',
    as: 'guest',
    prepare: async () => ({ body: { content: '建议', contact: '13800000001' } }),
    texts: {
      content: { max: 1000, message: '反馈内容不能超过1000个字' },
      contact: { max: 100, message: '联系方式不能超过100个字' },
    },
  },
]
