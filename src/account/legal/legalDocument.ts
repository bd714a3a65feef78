/*
 * Builds the agreement and the privacy statement as one flat list of tagged paragraphs, to be
 * shown in list order. The operator's names and addresses are put into fixed text on each call, so
 * nothing is kept between calls and a caller can pass other names. `kind` tells which further
 * fields an entry has: body paragraphs carry `indent`, and a line may carry `href`.
 */
import { settings } from '@/core/settings'

/** One paragraph of the user agreement and privacy statement. */
export type Paragraph =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'label'; text: string }
  | { kind: 'body'; text: string; indent: boolean }
  | { kind: 'line'; text: string; href?: string }

/** Seven no-break spaces open an indented body paragraph. */
export const INDENT = '\u00a0'.repeat(7)

/**
 * `settings.operator` has to fit this shape, since it is the default argument. The names go into
 * sentences, the addresses into link targets as they are.
 */
export interface DocumentNames {
  fullName: string
  shortName: string
  website: string
  privacyPage: string
}

/**
 * The indent is part of the text itself as well as a flag, so a style that indents on the flag
 * would add to it. `body('x')` gives eight characters with `indent` true; `body('x', false)` gives
 * 'x' alone.
 */
const body = (text: string, indent = true): Paragraph => ({ kind: 'body', text: indent ? INDENT + text : text, indent })

/** The user licence agreement followed by the privacy statement, with the operator's names
 *  and addresses taken from the settings. Both the agreement and the privacy screens show it. */
export function legalDocument(names: DocumentNames = settings.operator): Paragraph[] {
  // `website` is both text and target of its line. `privacyPage` is a target alone, under a
  // caption, so that address has to be read from `href` to be shown.
  const { fullName, shortName, website, privacyPage } = names
  return [
    { kind: 'title', text: 'Pelorin《用户使用授权协议及隐私声明》' },
    body(
      `本协议是您（下称“用户”）与本软件的权利人${fullName}（下称“${shortName}”）之间就使用 Pelorin 软件所订立的协议。请您在使用前仔细阅读本协议的全部条款。`,
    ),
    body(
      `本协议同样适用于 ${shortName} 今后发布的 Pelorin 的各个版本及更新。您安装、登录或以其他方式使用本软件，即表示您已阅读并同意接受本协议的约束；如您不同意，请停止使用。`,
    ),

    { kind: 'heading', text: '一、许可的授予' },
    { kind: 'label', text: '使用许可：' },
    body(`${shortName} 授予您一项个人的、不可转让、非排他的许可，允许您在自己的设备上安装和使用本软件，用于查看您有权查看的监控信息。`),
    { kind: 'label', text: '保留权利：' },
    body(`本协议未明确授予您的一切权利，均由 ${shortName} 保留。`),

    { kind: 'heading', text: '二、其他权利与限制' },
    { kind: 'label', text: '禁止反向工程：' },
    body('您不得对本软件进行反向工程、反向编译或反汇编，法律明确允许的除外。'),
    { kind: 'label', text: '禁止拆分使用：' },
    body('本软件作为一个整体许可使用，您不得将其组成部分拆分后单独使用。'),
    { kind: 'label', text: '禁止出租：' },
    body('您不得出租、出借本软件，也不得将本软件用于为第三方提供有偿服务。'),
    { kind: 'label', text: '终止：' },
    body(`如您违反本协议的任一条款，${shortName} 有权终止本协议；此时您应停止使用并删除本软件的全部副本。`),

    { kind: 'heading', text: '三、作者的特别许可' },
    body(`在遵守本协议的前提下，${shortName} 另行许可您以下事项：`),
    body('1. 您可以为个人学习或内部评估的目的，在多台设备上安装本软件。'),
    body('2. 您可以将本软件推荐给他人，但不得修改其内容或以任何方式收取费用。'),
    body(`3. 如需将本软件用于上述范围以外的用途，请事先取得 ${shortName} 的书面同意。`),

    { kind: 'heading', text: '四、免责声明' },
    body(
      `本软件按“现状”提供。在法律允许的最大范围内，${fullName}不对因使用或无法使用本软件所造成的任何直接或间接损失承担责任，包括但不限于数据丢失、业务中断或监控信息延迟。`,
    ),

    { kind: 'title', text: `${fullName}与Pelorin隐私声明` },
    body(`${shortName} 重视您的隐私。本声明说明您在使用 Pelorin 时，我们如何收集、使用和保护您的信息。`),

    { kind: 'heading', text: '一、信息的收集与使用' },
    body(
      '为向您提供登录、网站监控和消息推送服务，我们会收集您主动提供的账号名称、昵称，以及您授权的第三方账号（微信、Apple）的基本资料和设备的推送标识。这些信息仅用于提供和改进本服务，未经您的同意，我们不会向第三方出售或提供。',
      false,
    ),
    { kind: 'heading', text: '二、儿童信息的保护' },
    body('本服务面向企业及其员工，不面向未满十四周岁的儿童。如我们发现在未获监护人同意的情况下收集了儿童的信息，会尽快删除。'),
    { kind: 'heading', text: '三、其他网站的链接' },
    body('本软件中可能包含指向其他网站的链接。这些网站的隐私做法不受本声明约束，请您在访问时阅读其各自的隐私政策。'),
    { kind: 'heading', text: '四、本声明的变更' },
    body(`${shortName} 可能适时修订本声明。修订后的声明将在本页面发布，您继续使用本软件即视为接受修订后的内容。`),

    { kind: 'label', text: '官方网站：' },
    { kind: 'line', text: website, href: website },
    { kind: 'line', text: '隐私网址：', href: privacyPage },
    { kind: 'line', text: '最后更新日期：2019.09.10' },
  ]
}
