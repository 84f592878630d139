/**
 * The battery check ("澈跃1检查"): nine projects, each storing one result per check code. The
 * descriptors are posted with every save, so their members and texts are the server's own.
 */

export type ProjectCode =
  | 'battery_health'
  | 'system'
  | 'warn'
  | 'wire_worn'
  | 'outside_smell'
  | 'coolant_pipe_port'
  | 'connect_line'
  | 'battery_bolt'
  | 'outside_bottom'

export type NumberCode = 'battery_health' | 'temperature' | 'total_voltage' | 'each_max_voltage' | 'each_min_voltage' | 'impedance'

export type ChoiceCode =
  | 'system'
  | 'warn'
  | 'wire_worn'
  | 'wire_loose'
  | 'wire_color'
  | 'outside_smell'
  | 'coolant_pipe_port'
  | 'connect_line'
  | 'battery_bolt'
  | 'battery_lug'
  | 'outside_bottom'
  | 'outside_round'

export type CheckCode = NumberCode | ChoiceCode

/** A project as the server stores it; `groupCode` only on the projects of several codes. */
export interface ProjectDescriptor {
  code: ProjectCode
  /** Its check codes, comma-separated, the main code first. */
  codes: string
  groupCode?: '1' | '2' | '3' | '4'
  projectName: string
  partReplacementStandard: string
  partInspectionStandard: string
  partInspectionTool: string
}

function project(
  code: ProjectCode,
  codes: readonly CheckCode[],
  groupCode: ProjectDescriptor['groupCode'] | null,
  projectName: string,
  partReplacementStandard: string,
  partInspectionStandard: string,
): ProjectDescriptor {
  const d: ProjectDescriptor = { code, codes: codes.join(','), projectName, partReplacementStandard, partInspectionStandard, partInspectionTool: '无' }
  if (groupCode !== null) d.groupCode = groupCode
  return d
}

/** The nine projects by code (`projectInfo`). */
export const projectInfo: Readonly<Record<ProjectCode, Readonly<ProjectDescriptor>>> = {
  battery_health: project('battery_health', ['battery_health', 'temperature', 'total_voltage', 'each_max_voltage', 'each_min_voltage', 'impedance'], '1', '电池参数', 'PMT检测', '填写实际数值'),
  system: project('system', ['system'], null, '是否为最新系统', 'PMT检测', '是否需要更新系统版本'),
  warn: project('warn', ['warn'], null, '系统有无报警', 'PMT检测', 'PMT诊断有无故障码'),
  wire_worn: project('wire_worn', ['wire_worn', 'wire_loose', 'wire_color'], '2', '高压线束外观检查', '目视检查', '有无磨损和老化'),
  outside_smell: project('outside_smell', ['outside_smell'], null, '异味', '鼻嗅', '电箱周围有无刺激和烧焦等异味'),
  coolant_pipe_port: project('coolant_pipe_port', ['coolant_pipe_port'], null, '电池包水冷管连接口', '目视检查', '连接处有无漏液'),
  connect_line: project('connect_line', ['connect_line'], null, '电池包高低压线束连接', '目视检查', '有无松动/破损'),
  battery_bolt: project('battery_bolt', ['battery_bolt', 'battery_lug'], '3', '电池与整车车身', '目视检查', '螺栓有无松动、脱落、断裂、扭曲等异常状态'),
  outside_bottom: project('outside_bottom', ['outside_bottom', 'outside_round'], '4', '电池包下箱体', '目视检查', '下箱体涂层有无异常脱落,箱体有无变形，无破损、无腐蚀'),
}

export const PROJECT_CODES = Object.keys(projectInfo) as ProjectCode[]

export function isProjectCode(v: unknown): v is ProjectCode {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(projectInfo, v)
}

/** A project's check codes, in their order; the first is the main code. */
export function codesOf(d: Pick<ProjectDescriptor, 'codes'>): CheckCode[] {
  return d.codes.split(',') as CheckCode[]
}

interface CodeBase {
  project: ProjectCode
  /** Label on the result page. */
  label: string
  /** `projectName` of the code's result entry (the page's table `project`). */
  name: string
}

export interface NumberCodeInfo extends CodeBase {
  kind: 'number'
}

export interface ChoiceCodeInfo extends CodeBase {
  kind: 'choice'
  /** Captions of the options of value "0" (normal) and "1" (abnormal). */
  options: readonly [string, string]
}

export type CheckCodeInfo = NumberCodeInfo | ChoiceCodeInfo

const num = (project: ProjectCode, label: string, name: string): NumberCodeInfo => ({ kind: 'number', project, label, name })
const choice = (project: ProjectCode, label: string, name: string, normal: string, abnormal: string): ChoiceCodeInfo => ({
  kind: 'choice',
  project,
  label,
  name,
  options: [normal, abnormal],
})

/** The 18 check codes. */
export const CHECK_CODES: Readonly<Record<CheckCode, CheckCodeInfo>> = {
  battery_health: num('battery_health', '电池健康度(%)：', '电池健康度'),
  temperature: num('battery_health', '最高单体温度(℃)：', '最高单体温度'),
  total_voltage: num('battery_health', '总电压(V)：', '总电压'),
  each_max_voltage: num('battery_health', '最大单体电压(V)：', '最大单体电压'),
  each_min_voltage: num('battery_health', '最小单体电压(V)：', '最小单体电压'),
  impedance: num('battery_health', '系统绝缘阻抗(kΩ)：', '系统绝缘阻抗'),
  system: choice('system', '是否为最新系统：', '是否为最新系统', '是', '否'),
  warn: choice('warn', '系统有无报警：', '系统有无报警', '无', '有'),
  wire_worn: choice('wire_worn', '有无老化磨损：', '有无老化磨损', '无', '有'),
  wire_loose: choice('wire_worn', '接插件有无松脱：', '接插件有无松脱', '无', '有'),
  wire_color: choice('wire_worn', '线束颜色是否异常：', '线束颜色是否异常', '否', '是'),
  outside_smell: choice('outside_smell', '异味：', '异味', '无', '有'),
  coolant_pipe_port: choice('coolant_pipe_port', '电池包水冷管连接口：', '电池包水冷管连接口', '无', '有'),
  connect_line: choice('connect_line', '电池包高低压线束连接：', '电池包高低压线束连接', '无', '有'),
  battery_bolt: choice('battery_bolt', '电池紧固螺栓：', '电池紧固螺栓', '无', '有'),
  battery_lug: choice('battery_bolt', '电池吊耳：', '电池吊耳', '无', '有'),
  outside_bottom: choice('outside_bottom', '下箱体底部外观：', '下箱体底部外观', '无', '有'),
  outside_round: choice('outside_bottom', '下箱体侧围外观：', '下箱体侧围外观', '无', '有'),
}

export function isCheckCode(v: unknown): v is CheckCode {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(CHECK_CODES, v)
}

export interface ScreenGroup {
  heading: string
  /** Projects in the order of their lines; a line's caption is the project's `projectName`. */
  projects: readonly ProjectCode[]
}

/** The detail's three collapsible headings (not the `groupCode` values). */
export const SCREEN_GROUPS: readonly ScreenGroup[] = [
  { heading: '软件系统检查', projects: ['battery_health', 'system', 'warn'] },
  { heading: '高压线束外观检查', projects: ['wire_worn'] },
  { heading: '动力电池外观检查', projects: ['outside_smell', 'coolant_pipe_port', 'connect_line', 'battery_bolt', 'outside_bottom'] },
]
