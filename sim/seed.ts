// Seeded, deterministic data of the simulated platform. Times are laid out relative to the moment
// the seed is made, so "today" always has alarms and messages.

export interface SimAccount {
  id: string;
  /**
   * Sign-in name, and the key under which a token finds its account again, so it has to be unique.
   */
  account: string;
  password: string;
  userName: string;
  phone: string;
  email: string;
  orgId: string;
  roleId: string;
  createTime?: string;
}

export interface SimRole {
  id: string;
  roleName: string;
  orgId: string;
  role: string;
  roleAuth: number;
}

/** An operator organisation (the parent of projects). */
export interface SimOperator {
  id: string;
  orgName: string;
  orgType: string;
  principal: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  address: string;
}

export interface SimProject {
  id: string;
  orgName: string;
  parentId: string;
  /** The project type's code in decimal ("5" 学校); written as "orgType" and "orgGenre". */
  orgType: string;
  /**
   * UTC "yyyy-MM-dd HH:mm:ss" text when seeded or created by a request, while alarms, messages and
   * operations keep milliseconds.
   */
  createTime: string;
  province: string;
  city: string;
  county: string;
  address: string;
  principal: string;
  phone: string;
  /**
   * 1 when device operations need a password, 0 when not. At 0, operatePwd is null.
   */
  useOperatePwd: number;
  /** The device operation password (the simulator's own seed value). */
  operatePwd: string | null;
  status: number;
}

export interface SimDeviceType {
  id: string;
  deviceTypeName: string;
  deviceTypeKey: string;
  model: string;
  protocol: string;
  company: string;
  createTime: string;
}

export interface SimGateway {
  id: string;
  deviceName: string;
  /**
   * Also the stem of its breakers' breakerId and subDeviceKey.
   */
  deviceKey: string;
  /** null: a gateway not assigned to a project. */
  orgId: string | null;
  /** null: a gateway without a device type (no type name). */
  deviceTypeId: string | null;
  /** 1 online, 2 offline. */
  isConnect: number;
  alarmStatus: number;
  imei: string;
  iccid: string;
  location: string;
  agreementType: string;
  operatorId: string;
  operatorName: string;
  deviceVersion: string;
  createTime: string;
  /** UTC "yyyy-MM-dd HH:mm:ss". */
  updateTime: string;
  offlineTime: string | null;
  /** The signal value v (dBm = 2v − 113); null: the gateway reports none. */
  rssi: number | null;
}

export interface SimBreaker {
  id: string;
  /**
   * Id of the SimGateway; the breaker reaches its project and contact only through it.
   */
  deviceId: string;
  name: string | null;
  /**
   * The gateway key with "-01" and so on, while subDeviceKey ends in "_1"; the two are not
   * interchangeable.
   */
  breakerId: string;
  subDeviceKey: string;
  /** "0" 1P微断 … "4" 3P微断 …; "0" to "3" measure phase A only. */
  circuitBreakerType: string;
  /**
   * 1 when the breaker answers, 0 when it is offline; cbrState tells whether it is closed (1) or
   * open (0).
   */
  state: number;
  cbrState: number;
  alarmStatus: number;
  location: string;
  custodian: string;
  /** Live values by property key. */
  values: Record<string, number>;
}

/** Breakers of types "0" to "3" (single- and two-pole) measure phase A only. */
export const isSinglePhase = (circuitBreakerType: string): boolean => /^[0-3]$/.test(circuitBreakerType);

export interface SimAlarm {
  id: string;
  deviceId: string;
  /**
   * Null when the alarm is about the gateway itself, as with code F01.
   */
  subDeviceId: string | null;
  alarmCode: string;
  alarmType: string;
  alarmDesc: string;
  alarmVal: string;
  alarmStatus: number;
  /** 0 not handled, 1 handled. */
  status: number;
  /**
   * Can be set while status is still 0, so it does not show that an alarm was handled.
   */
  result: number | null;
  opinion: string | null;
  createTime: number;
  handlerTime: number | null;
}

export interface SimAlarmPicture {
  id: number;
  alarmId: string;
  imgName: string;
  pictureUrl: string;
  createTime: number;
}

export interface SimMessage {
  msgId: string;
  /** The account the message is addressed to. */
  account: string;
  orgId: string;
  deviceId: string | null;
  alarmId: string | null;
  title: string;
  source: number;
  messageType: number;
  content: string;
  status: number;
  createTime: number;
}

export interface SimOperation {
  id: string;
  trackId: string;
  userId: string;
  userName: string;
  operCategory: string;
  operationType: string;
  operationTime: number;
  operDesc: string;
  breakerId: string;
  /**
   * The SimBreaker id, whereas breakerId above is that breaker's own breakerId text.
   */
  subDeviceId: string;
  result: number;
}

/**
 * One complete data set. The lists refer to each other by id alone and nothing here enforces the
 * links, so a record removed later leaves ids behind that lookups have to tolerate.
 */
export interface SimSeed {
  accounts: SimAccount[];
  roles: SimRole[];
  operators: SimOperator[];
  projects: SimProject[];
  deviceTypes: SimDeviceType[];
  gateways: SimGateway[];
  breakers: SimBreaker[];
  alarms: SimAlarm[];
  alarmPictures: SimAlarmPicture[];
  messages: SimMessage[];
  operations: SimOperation[];
  /** Topic registrations per token: device key → property keys. */
  topics: { deviceKey: string; propertyKeys: string[] }[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of an instant, in UTC. */
export function utcText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const OPERATORS: SimOperator[] = [
  {
    id: 'op-01',
    orgName: '浙江安电运维有限公司',
    orgType: '2',
    principal: '周立新',
    phone: '13705710001',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    address: '文三路 90 号',
  },
  {
    id: 'op-02',
    orgName: '宁波智联电气服务有限公司',
    orgType: '2',
    principal: '陈海波',
    phone: '13805740002',
    province: '浙江省',
    city: '宁波市',
    county: '鄞州区',
    address: '天童南路 588 号',
  },
  {
    id: 'op-03',
    orgName: '广东粤能电力服务有限公司',
    orgType: '2',
    principal: '黄志强',
    phone: '13902020003',
    province: '广东省',
    city: '广州市',
    county: '天河区',
    address: '天河路 385 号',
  },
];

// [id, name, operator, type code, province, city, county, address, principal, phone, operation password]
const PROJECTS: [string, string, string, string, string, string, string, string, string, string, string | null][] = [
  [
    'org-01',
    '杭州市西湖区实验小学',
    'op-01',
    '5',
    '浙江省',
    '杭州市',
    '西湖区',
    '保俶路 2 号',
    '张伟',
    '13588880001',
    '246810',
  ],
  [
    'org-02',
    '宁波华联商场',
    'op-02',
    '9',
    '浙江省',
    '宁波市',
    '海曙区',
    '中山西路 138 号',
    '刘芳',
    '13588880002',
    null,
  ],
  [
    'org-03',
    '绍兴市第一人民医院',
    'op-01',
    '3',
    '浙江省',
    '绍兴市',
    '越城区',
    '中兴北路 568 号',
    '赵敏',
    '13588880003',
    null,
  ],
  [
    'org-04',
    '杭州滨江智慧产业园',
    'op-01',
    '7',
    '浙江省',
    '杭州市',
    '滨江区',
    '江南大道 3880 号',
    '孙浩',
    '13588880004',
    null,
  ],
  [
    'org-05',
    '南京鼓楼工商银行营业部',
    'op-02',
    '4',
    '江苏省',
    '南京市',
    '鼓楼区',
    '中山北路 105 号',
    '周敏',
    '13588880005',
    '135246',
  ],
  [
    'org-06',
    '苏州吴中星海宿舍',
    'op-02',
    '10',
    '江苏省',
    '苏州市',
    '吴中区',
    '东吴北路 88 号',
    '吴磊',
    '13588880006',
    null,
  ],
  [
    'org-07',
    '深圳南山科技园办公楼',
    'op-03',
    '8',
    '广东省',
    '深圳市',
    '南山区',
    '科技南十二路 18 号',
    '郑洁',
    '13588880007',
    '864200',
  ],
  [
    'org-08',
    '成都武侯电子厂',
    'op-03',
    '6',
    '四川省',
    '成都市',
    '武侯区',
    '武科西二路 66 号',
    '冯涛',
    '13588880008',
    null,
  ],
];

/**
 * Each id in PROJECTS needs an entry, because the generated gateway names start with it; a missing
 * one would print "undefined".
 */
const SHORT_NAMES: Record<string, string> = {
  'org-01': '实验小学',
  'org-02': '华联商场',
  'org-03': '人民医院',
  'org-04': '滨江产业园',
  'org-05': '鼓楼营业部',
  'org-06': '星海宿舍',
  'org-07': '南山办公楼',
  'org-08': '武侯电子厂',
};

const ROLES: SimRole[] = [
  { id: 'role-admin', roleName: '管理员', orgId: 'org-01', role: 'admin', roleAuth: 1 },
  { id: 'role-operator', roleName: '运维人员', orgId: 'org-01', role: 'operator', roleAuth: 2 },
  { id: 'role-viewer', roleName: '查看人员', orgId: 'org-01', role: 'viewer', roleAuth: 3 },
];

const DEVICE_TYPES: SimDeviceType[] = [
  {
    id: 'dt-01',
    deviceTypeName: '智能空开网关',
    deviceTypeKey: 'smart_breaker_gateway',
    model: 'QG-200',
    protocol: 'TZ_4G',
    company: '智联电气',
    createTime: '2024-03-01 09:00:00',
  },
  {
    id: 'dt-02',
    deviceTypeName: '电气火灾监控网关',
    deviceTypeKey: 'fire_monitor_gateway',
    model: 'QF-100',
    protocol: 'TM_MQTT',
    company: '智联电气',
    createTime: '2024-03-15 09:00:00',
  },
  {
    id: 'dt-03',
    deviceTypeName: '智慧用电网关',
    deviceTypeKey: 'smart_power_gateway',
    model: 'QS-300',
    protocol: 'TZ_WIFI（新版）',
    company: '安电科技',
    createTime: '2024-05-20 09:00:00',
  },
];

/** The protocols a gateway can be added with (name = value). */
export const PROTOCOLS = ['TZ_4G', 'TM_MQTT', 'TZ_485塑壳', 'TZ_WIFI（新版）', 'ABD_UDP_SWICH', 'HX_4G'];

// The first six gateways are fixed: [id, name, key, project, type, connected, alarm, location, rssi, breaker names]
const FIXED_GATEWAYS: [string, string, string, string, string, number, number, string, number, string[]][] = [
  [
    'gw-01',
    '教学楼一层配电箱',
    'QG2024000101',
    'org-01',
    'dt-01',
    1,
    1,
    '教学楼一层东侧配电间',
    22,
    ['照明回路', '空调回路', '插座回路'],
  ],
  ['gw-02', '食堂配电箱', 'QG2024000102', 'org-01', 'dt-01', 1, 0, '食堂后厨', 14, ['厨房动力', '排风机']],
  [
    'gw-03',
    '商场负一层配电箱',
    'QG2024000201',
    'org-02',
    'dt-01',
    1,
    1,
    '负一层超市仓库',
    9,
    ['冷柜回路', '照明回路', '收银区', '电梯'],
  ],
  ['gw-04', '商场三层配电箱', 'QG2024000202', 'org-02', 'dt-02', 2, 0, '三层餐饮区', 4, ['餐饮一区', '餐饮二区']],
  [
    'gw-05',
    '门诊楼配电箱',
    'QG2024000301',
    'org-03',
    'dt-01',
    1,
    0,
    '门诊楼二层弱电间',
    18,
    ['门诊照明', '医疗设备', '备用回路'],
  ],
  ['gw-06', '研发中心配电箱', 'QG2024000401', 'org-04', 'dt-02', 2, 1, '研发中心 5 号楼一层', -2, ['机房', '办公区']],
];

/**
 * Picked with (g * 3) % 10. Since 3 and 10 share no factor, ten generated gateways in a row get
 * ten different places.
 */
const PLACES = [
  '一号楼',
  '二号楼',
  '地下车库',
  '消防泵房',
  '屋顶光伏间',
  '值班室',
  '仓库',
  '锅炉房',
  '东侧楼梯间',
  '西侧弱电井',
];
/**
 * Picked in steps of three, which keeps the two to four circuits of a generated gateway different
 * from each other.
 */
const CIRCUITS = ['照明回路', '空调回路', '插座回路', '动力回路', '水泵回路', '电梯回路', '备用回路', '新风机组'];
// Breaker kinds in turn: mostly 3P微断 ("4") and 1P微断 ("0"), some of every other kind.
const BREAKER_TYPES = ['4', '0', '5', '1', '4', '0', '6', '2', '7', '3'];
const RSSI_VALUES = [22, 14, 9, 4, -2, 1, 11, 6, 17, 20];

const ALARM_KINDS: [string, string, string, string][] = [
  ['A01', '过流告警', 'A 相电流超过额定值', '68.5A'],
  ['A02', '漏电告警', '漏电流超过阈值', '45mA'],
  ['A03', '温度告警', '线缆温度过高', '78℃'],
  ['A04', '过压告警', 'B 相电压超过上限', '265V'],
  ['A05', '欠压告警', 'C 相电压低于下限', '172V'],
  ['F01', '设备离线', '网关与平台通信中断', '--'],
  ['A06', '过载告警', '回路负载超过额定功率', '9.6kW'],
  ['A07', '打火告警', '检测到故障电弧', '3次'],
];

// Handling states in turn: [status, result]; an unhandled alarm may already carry a result.
const HANDLING: [number, number | null][] = [
  [0, null],
  [1, 0],
  [1, 1],
  [1, 2],
  [0, 1],
  [1, 3],
];
const OPINIONS = ['已更换线缆', '现场确认为负载突增', '误报，传感器已校准', '例行测试', '已紧固接线端子'];

/**
 * Works by shifting the decimals: round(1.8765, 2) goes through 187.65 and 188 to 1.88.
 */
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * Derives a breaker's readings from one number, so the same breaker gets the same values in each
 * seed. For seedNo 4, closed, with three phases, amps is 8 + 4 * 1.5 = 14. Phase a then has 222.3
 * V, 14 A and 3.112 kW, phase b 219.5 V and 12.6 A, phase c 220.2 V and 15.4 A, and fpsum is
 * 9.269.
 */
export function liveValues(seedNo: number, closed: boolean, singlePhase: boolean): Record<string, number> {
  // An open breaker carries no current, so its power is 0 while the voltage, temperature and
  // energy readings stay.
  const amps = closed ? 8 + (seedNo % 7) * 1.5 : 0;
  const phases = singlePhase ? (['a'] as const) : (['a', 'b', 'c'] as const);
  const values: Record<string, number> = {};
  phases.forEach((p, i) => {
    const volts = round(219.5 + ((seedNo + i) % 5) * 0.7, 1);
    const current = round(amps * [1, 0.9, 1.1][i], 2);
    values[`iorgu${p}`] = volts;
    values[`fi${p}`] = current;
    values[`ftempph${p}`] = round(31.5 + ((seedNo + i * 2) % 6) * 0.8, 1);
    values[`fph${p}p`] = round((volts * current) / 1000, 3);
    values[`fkwhph${p}`] = round(400 + seedNo * 12.5 + i * 3.25, 2);
  });
  // The total adds the rounded phase figures, so it agrees with the values stored per phase. The
  // second rounding removes binary fractions left by the addition.
  values.fpsum = round(
    phases.reduce((sum, p) => sum + values[`fph${p}p`], 0),
    3,
  );
  values.fkwhsum = round(
    phases.reduce((sum, p) => sum + values[`fkwhph${p}`], 0),
    2,
  );
  values.fleakcurrent = round(3 + (seedNo % 4) * 1.5, 1);
  values.circuitbreakerreclosingstate = closed ? 1 : 0;
  values.online = 1;
  return values;
}

/**
 * Each entry is [message type, source, title, content], where content gets the device name. Type 8
 * entries ignore the name, and the seed links them to no device.
 */
const MESSAGE_CONTENTS: [number, number, string, (device: string) => string][] = [
  [3, 1, '设备告警', (d) => `<p>设备 <b>${d}</b> 发生<span style="color:#F44336">过流告警</span>，请及时处理。</p>`],
  [2, 0, '设备离线', (d) => `<p>设备 <b>${d}</b> 已离线，请检查网络与供电。</p><p>离线时长超过 10 分钟。</p>`],
  [8, 0, '系统通知', () => '<h3>平台升级通知</h3><p>平台将于本周六 02:00–04:00 进行升级维护，期间部分功能不可用。</p>'],
  [
    3,
    0,
    '设备告警',
    (d) => `<p>设备 <b>${d}</b> 漏电流超过阈值（45mA），请尽快排查。</p><ul><li>位置：配电箱</li></ul>`,
  ],
  [8, 1, '其它', () => '<p>您的账号已在新设备上登录，如非本人操作请及时修改密码。</p>'],
];

interface GatewayPlan {
  id: string;
  name: string;
  key: string;
  orgId: string | null;
  typeId: string | null;
  isConnect: number;
  alarmStatus: number;
  location: string;
  rssi: number | null;
  breakers: string[];
}

/** The fixed six, then three more per project and three without a project: 36 in all. */
function gatewayPlans(): GatewayPlan[] {
  const plans: GatewayPlan[] = FIXED_GATEWAYS.map(
    ([id, name, key, orgId, typeId, isConnect, alarmStatus, location, rssi, breakers]) => ({
      id,
      name,
      key,
      orgId,
      typeId,
      isConnect,
      alarmStatus,
      location,
      rssi,
      breakers,
    }),
  );
  // Counts how many gateways each project has so far, so generated keys go on where the fixed ones
  // stop: org-01 has two, and its next key is QG2024000103.
  const perProject = new Map<string | null, number>();
  for (const p of plans) perProject.set(p.orgId, (perProject.get(p.orgId) ?? 0) + 1);
  const owners: (string | null)[] = [];
  // Three rounds over eight projects give 24 owners and the next line adds six, which with the
  // fixed six makes 36. Going round by round keeps a project's gateways apart in the list.
  for (let round = 0; round < 3; round++) for (const [orgId] of PROJECTS) owners.push(orgId);
  owners.push(null, null, null, 'org-01', 'org-05', 'org-07');
  owners.forEach((orgId, i) => {
    // Zero-based position in the full list, read before the push, so it starts at 6 while i starts
    // at 0.
    const g = plans.length;
    const n = (perProject.get(orgId) ?? 0) + 1;
    perProject.set(orgId, n);
    const projectNo = orgId === null ? '0099' : `00${orgId.slice(4)}`;
    const project = PROJECTS.find(([id]) => id === orgId);
    const place = PLACES[(g * 3) % PLACES.length];
    // Gives 2, 3 or 4; more than four would break the breaker numbering in createSeed.
    const count = 2 + (g % 3);
    // For g = 8 (i = 2, org-03) this builds gw-09 with key QG2024000302, type dt-02 and four
    // breakers. It is offline because 8 % 5 is 3, has no alarm because 8 % 4 is 0, and its rssi is
    // 17.
    plans.push({
      id: `gw-${String(g + 1).padStart(2, '0')}`,
      name: `${orgId === null ? '待分配' : SHORT_NAMES[orgId]}${place}配电箱`,
      key: `QG2024${projectNo}${String(n).padStart(2, '0')}`,
      orgId,
      // two gateways have no device type at all
      typeId: g === 15 || g === 28 ? null : (['dt-01', 'dt-01', 'dt-02', 'dt-03'][i % 4] ?? 'dt-01'),
      isConnect: g % 5 === 3 ? 2 : 1,
      alarmStatus: g % 4 === 1 ? 1 : 0,
      location: project ? `${project[6]}${project[7]} ${place}` : `临时库房 ${place}`,
      rssi: g === 20 ? null : RSSI_VALUES[g % RSSI_VALUES.length],
      breakers: Array.from({ length: count }, (_, b) => CIRCUITS[(g + b * 3) % CIRCUITS.length]),
    });
  });
  return plans;
}

/**
 * Builds the lists in order of dependence: gateways need projects, breakers need gateways, alarms
 * need breakers, pictures and messages need alarms, and operations need accounts and breakers. No
 * randomness is used: values follow from list positions and `now`, so the same `now` gives the
 * same result.
 */
export function createSeed(now: number = Date.now()): SimSeed {
  const dayText = (daysAgo: number) => utcText(now - daysAgo * DAY);
  const people: [string, string, string, string, string, string][] = [
    ['u-1003', 'zhangqiang', '张强', '13611112222', 'org-01', 'role-operator'],
    ['u-1004', 'chenjing', '陈静', '13733334444', 'org-01', 'role-viewer'],
    ['u-1005', 'huangwei', '黄伟', '15055556666', 'org-02', 'role-viewer'],
    ['u-1006', 'liuyang', '刘洋', '18877778888', 'org-03', 'role-operator'],
    ['u-1007', 'xuli', '徐丽', '17799990000', 'org-03', 'role-viewer'],
    ['u-1008', 'wangfang', '王芳', '13600001001', 'org-01', 'role-operator'],
    ['u-1009', 'lina', '李娜', '13600001002', 'org-01', 'role-viewer'],
    ['u-1010', 'zhaolei', '赵磊', '13600001003', 'org-01', 'role-operator'],
    ['u-1011', 'sunli', '孙丽', '13600001004', 'org-01', 'role-viewer'],
    ['u-1012', 'zhoujie', '周杰', '13600001005', 'org-01', 'role-operator'],
    ['u-1013', 'wuhao', '吴浩', '13600001006', 'org-01', 'role-viewer'],
    ['u-1014', 'zhengyu', '郑宇', '13600001007', 'org-01', 'role-operator'],
    ['u-1015', 'fengxue', '冯雪', '13600001008', 'org-01', 'role-viewer'],
    ['u-1016', 'hejun', '何军', '13600001009', 'org-04', 'role-operator'],
    ['u-1017', 'gaoyan', '高燕', '13600001010', 'org-04', 'role-operator'],
    ['u-1018', 'linfeng', '林峰', '13600001011', 'org-05', 'role-operator'],
    ['u-1019', 'luomin', '罗敏', '13600001012', 'org-05', 'role-viewer'],
    ['u-1020', 'xiebin', '谢斌', '13600001013', 'org-06', 'role-operator'],
    ['u-1021', 'tangqian', '唐倩', '13600001014', 'org-07', 'role-operator'],
    ['u-1022', 'hanmei', '韩梅', '13600001015', 'org-07', 'role-operator'],
    ['u-1023', 'caoyong', '曹勇', '13600001016', 'org-08', 'role-operator'],
    ['u-1024', 'dengli', '邓丽', '13600001017', 'org-08', 'role-viewer'],
  ];
  // The index sets the age: the first account is 300 days old, the 24th is 70. With more than 30
  // entries the time would no longer lie in the past.
  const accounts: SimAccount[] = [
    {
      id: 'u-1001',
      account: 'admin',
      password: 'Admin@123',
      userName: '王建国',
      phone: '13800138000',
      email: 'wangjianguo@quorel.example',
      orgId: 'org-01',
      roleId: 'role-admin',
    },
    {
      id: 'u-1002',
      account: 'operator',
      password: 'Oper@2024',
      userName: '李晓梅',
      phone: '13912345678',
      email: 'lixiaomei@quorel.example',
      orgId: 'org-02',
      roleId: 'role-operator',
    },
    ...people.map(([id, account, userName, phone, orgId, roleId]) => ({
      id,
      account,
      password: 'Quorel@2024',
      userName,
      phone,
      email: `${account}@quorel.example`,
      orgId,
      roleId,
    })),
  ].map((a, i) => ({ ...a, createTime: dayText(300 - i * 10) }));

  // The switch follows from the password, so the two cannot disagree in the seed. Ages run from
  // 365 days down to 155.
  const projects: SimProject[] = PROJECTS.map(
    ([id, orgName, parentId, orgType, province, city, county, address, principal, phone, pwd], i) => ({
      id,
      orgName,
      parentId,
      orgType,
      createTime: dayText(365 - i * 30),
      province,
      city,
      county,
      address,
      principal,
      phone,
      useOperatePwd: pwd === null ? 0 : 1,
      operatePwd: pwd,
      status: 1,
    }),
  );

  const gateways: SimGateway[] = [];
  const breakers: SimBreaker[] = [];
  gatewayPlans().forEach((plan, g) => {
    // An unassigned gateway finds no project and then no operator, so its operator fields end up
    // as empty strings.
    const project = projects.find((p) => p.id === plan.orgId);
    const operator = OPERATORS.find((o) => o.id === project?.parentId);
    // Times spread out by position: the first gateway was updated 3 minutes ago and the last 108.
    // An offline one went down g + 2 hours ago, so gw-04 has been offline for 5 hours.
    gateways.push({
      id: plan.id,
      deviceName: plan.name,
      deviceKey: plan.key,
      orgId: plan.orgId,
      deviceTypeId: plan.typeId,
      isConnect: plan.isConnect,
      alarmStatus: plan.alarmStatus,
      imei: `8614290500${String(g + 1).padStart(5, '0')}`,
      iccid: `8986112${String(g + 1).padStart(13, '0')}`,
      location: plan.location,
      agreementType: PROTOCOLS[g % PROTOCOLS.length],
      operatorId: operator?.id ?? '',
      operatorName: operator?.orgName ?? '',
      deviceVersion: `V2.${g % 3}.${g + 4}`,
      createTime: dayText(200 - g * 5),
      updateTime: utcText(now - (g + 1) * 3 * MINUTE),
      offlineTime: plan.isConnect === 2 ? utcText(now - (g + 2) * HOUR) : null,
      rssi: plan.rssi,
    });
    plan.breakers.forEach((name, b) => {
      // Number of the breaker across all gateways. It stays unique because no gateway has more
      // than four breakers, and it skips numbers where there are fewer.
      const n = g * 4 + b;
      // A remainder of 2 means open: on the first gateway, breakers 1 and 2 are closed and 3 is
      // open.
      const closed = (n + g) % 3 !== 2;
      // The fixed gateways follow their own formula, for instance kinds 0, 3 and 6 on the first;
      // the others walk through BREAKER_TYPES by n.
      const type = g < 6 ? String((g + b * 3) % 8) : BREAKER_TYPES[n % BREAKER_TYPES.length];
      // The id joins gateway and breaker number without a separator; it stays unambiguous because
      // the breaker number is one digit. The last breaker has a null name where g % 9 is 2, as on
      // gw-03. The second breaker of gw-13 has n = 49 and is offline on a connected gateway, since
      // 49 % 11 is 5.
      breakers.push({
        id: `sd-${g + 1}${b + 1}`,
        deviceId: plan.id,
        name: b === plan.breakers.length - 1 && g % 9 === 2 ? null : name,
        breakerId: `${plan.key}-${String(b + 1).padStart(2, '0')}`,
        subDeviceKey: `${plan.key}_${b + 1}`,
        circuitBreakerType: type,
        // an online gateway may still have a breaker that does not answer
        state: plan.isConnect === 1 && !(g >= 6 && n % 11 === 5) ? 1 : 0,
        cbrState: closed ? 1 : 0,
        alarmStatus: plan.alarmStatus === 1 && b === 0 ? 1 : 0,
        location: plan.location,
        custodian: project?.principal ?? '',
        values: liveValues(n, closed, isSinglePhase(type)),
      });
    });
  });

  const alarms: SimAlarm[] = [];
  gateways.forEach((gateway, g) => {
    const own = breakers.filter((b) => b.deviceId === gateway.id);
    // Gives 20, 24, 28 or 32, which over 36 gateways makes 936, so three digits are enough for the
    // alarm ids.
    const count = 20 + (g % 4) * 4;
    for (let j = 0; j < count; j++) {
      // Running number over all gateways, taken before the push. It drives the kind and the
      // handling state, so the handling cycle carries on from one gateway to the next.
      const i = alarms.length;
      const [alarmCode, alarmType, alarmDesc, alarmVal] = ALARM_KINDS[(i + g) % ALARM_KINDS.length];
      const [status, result] = HANDLING[i % HANDLING.length];
      // a few within the last hours, the rest over some forty days
      const age = j < 3 ? (j * 5 + (g % 5) + 1) * 37 * MINUTE : ((j - 2) * 1.3 + (g % 7) * 0.4) * DAY;
      // On the first gateway the ages start at 37, 222 and 407 minutes, then jump to 1.3 days and
      // grow by 1.3 days each. Alarms are thus newest first within a gateway, but the whole list
      // is not in time order.
      const createTime = Math.round(now - age);
      // For i = 5 on the first gateway the kind is F01, so al-006 has no breaker. The opinion goes
      // with the result and the handling time with the status, so an unhandled alarm can have an
      // opinion but no handling time.
      alarms.push({
        id: `al-${String(i + 1).padStart(3, '0')}`,
        deviceId: gateway.id,
        subDeviceId: alarmCode === 'F01' ? null : own[j % own.length].id,
        alarmCode,
        alarmType,
        alarmDesc,
        alarmVal,
        alarmStatus: 1,
        status,
        result,
        opinion: result === null ? null : OPINIONS[i % OPINIONS.length],
        createTime,
        handlerTime: status === 1 ? createTime + 2 * HOUR : null,
      });
    }
  });

  // Takes the first 12 handled alarms and gives them one and two pictures in turn, 18 in all. Ids
  // are i * 2 + k + 1, which stays unique for up to two pictures each and leaves gaps: 1, 3, 4, 5,
  // 7.
  const alarmPictures: SimAlarmPicture[] = alarms
    .filter((a) => a.status === 1)
    .slice(0, 12)
    .flatMap((a, i) =>
      Array.from({ length: 1 + (i % 2) }, (_, k) => ({
        id: i * 2 + k + 1,
        alarmId: a.id,
        imgName: `alarm_${a.id}_${k + 1}.jpg`,
        pictureUrl: '',
        createTime: (a.handlerTime ?? a.createTime) + MINUTE,
      })),
    );

  const messages: SimMessage[] = [];
  for (let i = 0; i < 25; i++) {
    const [messageType, source, title, content] = MESSAGE_CONTENTS[i % MESSAGE_CONTENTS.length];
    const gateway = gateways[i % 6];
    const alarm = messageType === 3 ? alarms[i % alarms.length] : null;
    // Messages get older by five hours each, from 3 to 123 hours. From the 13th on, those with i
    // divisible by 4 (12, 16, 20, 24) are unread too, so 16 of these 25 are unread. Device
    // messages put the gateway's name before the title.
    messages.push({
      msgId: `msg-${String(i + 1).padStart(3, '0')}`,
      account: 'admin',
      orgId: gateway.orgId ?? '',
      deviceId: messageType === 8 ? null : gateway.id,
      alarmId: alarm?.id ?? null,
      title: messageType === 8 ? title : `${gateway.deviceName}${title}`,
      source,
      messageType,
      content: content(gateway.deviceName),
      // the first twelve unread, then mostly read
      status: i < 12 ? 0 : i % 4 === 0 ? 0 : 1,
      createTime: Math.round(now - (i * 5 + 3) * HOUR),
    });
  }
  // A read notice whose content tries to run code: the app must show its text and run none of it.
  messages.push({
    msgId: 'msg-script',
    account: 'admin',
    orgId: 'org-01',
    deviceId: null,
    alarmId: null,
    title: '脚本测试消息',
    source: 1,
    messageType: 8,
    content:
      '<p>这条消息的正文</p><script>document.body.setAttribute("data-ran","1");fetch("/xss-script");' +
      'parent.document.title="pwned";alert("script")</script>' +
      '<img src="x" onerror="fetch(\'/xss-img\');alert(\'img\')">' +
      '<form action="/xss-form"><button>提交</button></form>' +
      '<a href="/xss-link">打开链接</a>',
    status: 1,
    createTime: Math.round(now - 200 * HOUR),
  });
  // A second account gets messages of its own, one, two and three days old, of which only the
  // newest is unread. A message list for one account therefore has to filter by `account`.
  for (let i = 0; i < 3; i++) {
    messages.push({
      msgId: `msg-op-${i + 1}`,
      account: 'operator',
      orgId: 'org-02',
      deviceId: 'gw-03',
      alarmId: null,
      title: '商场负一层配电箱设备告警',
      source: 1,
      messageType: 3,
      content: '<p>冷柜回路温度偏高。</p>',
      status: i === 0 ? 0 : 1,
      createTime: Math.round(now - (i + 1) * DAY),
    });
  }

  const operations: SimOperation[] = [];
  // Here n is the breaker's place in the list, not the number used for its values. Log lengths run
  // 6, 11, 16, 21 in turn.
  breakers.forEach((b, n) => {
    const gateway = gateways.find((g) => g.id === b.deviceId);
    // Staff are the accounts of the gateway's project plus 'admin'. For an unassigned gateway no
    // orgId matches null, which leaves 'admin' alone, so the list is not empty and the modulo
    // below has a divisor.
    const staff = accounts.filter((a) => a.orgId === gateway?.orgId || a.account === 'admin');
    const count = 6 + (n % 4) * 5;
    for (let k = 0; k < count; k++) {
      const on = (n + k) % 2 === 0;
      const user = staff[(n + k) % staff.length];
      // Entries go back nine hours each, so the first is the newest; n % 5 shifts the whole log by
      // up to four hours.
      operations.push({
        id: `op-log-${b.id}-${k + 1}`,
        trackId: `trk-${b.id}-${k + 1}`,
        userId: user.id,
        userName: user.userName,
        operCategory: '远程控制',
        operationType: on ? 'on' : 'off',
        operationTime: Math.round(now - ((k + 1) * 9 + (n % 5)) * HOUR),
        operDesc: on ? '远程合闸' : '远程分闸',
        breakerId: b.breakerId,
        subDeviceId: b.id,
        result: [1, 1, 2, 0, 1, 3][k % 6],
      });
    }
  });

  // The constant lists are copied record by record, because an edit to a record would otherwise
  // reach the constants and carry into later seeds. These records are flat, so a shallow copy is
  // enough.
  return {
    accounts,
    roles: ROLES.map((r) => ({ ...r })),
    operators: OPERATORS.map((o) => ({ ...o })),
    projects,
    deviceTypes: DEVICE_TYPES.map((t) => ({ ...t })),
    gateways,
    breakers,
    alarms,
    alarmPictures,
    messages,
    operations,
    topics: [],
  };
}
