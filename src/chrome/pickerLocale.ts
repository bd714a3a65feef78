import zhCn from 'element-plus/es/locale/lang/zh-cn'
// The kit's calendars take the start of the week from the date library's locale of the same name:
// without it loaded a picker falls back to the English week, which starts on Sunday.
import 'dayjs/locale/zh-cn'

/** The locale of every date picker: Chinese texts, weeks from Monday. */
export const pickerLocale = zhCn
