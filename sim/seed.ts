// Seeded, deterministic data of the simulated platform. Times are laid out relative to the moment
// the seed is made, so "today" always has alarms and messages.

export interface SimAccount {
  id: string;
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
  orgType: string;
  orgGenre: string;
  createTime: string;
  province: string;
  city: string;
  county: string;
  address: string;
  principal: string;
  phone: string;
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
  deviceKey: string;
  orgId: string;
  deviceTypeId: string;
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
  rssi: number;
}

export interface SimBreaker {
  id: string;
  deviceId: string;
  name: string | null;
  breakerId: string;
  subDeviceKey: string;
  circuitBreakerType: string;
  state: number;
  cbrState: number;
  alarmStatus: number;
  location: string;
  custodian: string;
  /** Live values by property key. */
  values: Record<string, number>;
}

export interface SimAlarm {
  id: string;
  deviceId: string;
  subDeviceId: string | null;
  alarmCode: string;
  alarmType: string;
  alarmDesc: string;
  alarmVal: string;
  alarmStatus: number;
  /** 0 not handled, 1 handled. */
  status: number;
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
  subDeviceId: string;
  result: number;
}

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
];

const PROJECTS: Omit<SimProject, 'createTime'>[] = [
  {
    id: 'org-01',
    orgName: '杭州市西湖区实验小学',
    parentId: 'op-01',
    orgType: '5',
    orgGenre: '1',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    address: '保俶路 2 号',
    principal: '张伟',
    phone: '13588880001',
    useOperatePwd: 1,
    operatePwd: '246810',
    status: 1,
  },
  {
    id: 'org-02',
    orgName: '宁波华联商场',
    parentId: 'op-02',
    orgType: '9',
    orgGenre: '1',
    province: '浙江省',
    city: '宁波市',
    county: '海曙区',
    address: '中山西路 138 号',
    principal: '刘芳',
    phone: '13588880002',
    useOperatePwd: 0,
    operatePwd: null,
    status: 1,
  },
  {
    id: 'org-03',
    orgName: '绍兴市第一人民医院',
    parentId: 'op-01',
    orgType: '3',
    orgGenre: '1',
    province: '浙江省',
    city: '绍兴市',
    county: '越城区',
    address: '中兴北路 568 号',
    principal: '赵敏',
    phone: '13588880003',
    useOperatePwd: 0,
    operatePwd: null,
    status: 1,
  },
  {
    id: 'org-04',
    orgName: '杭州滨江智慧产业园',
    parentId: 'op-01',
    orgType: '7',
    orgGenre: '1',
    province: '浙江省',
    city: '杭州市',
    county: '滨江区',
    address: '江南大道 3880 号',
    principal: '孙浩',
    phone: '13588880004',
    useOperatePwd: 0,
    operatePwd: null,
    status: 1,
  },
];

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
    protocol: 'MQTT',
    company: '智联电气',
    createTime: '2024-03-01 09:00:00',
  },
  {
    id: 'dt-02',
    deviceTypeName: '电气火灾监控网关',
    deviceTypeKey: 'fire_monitor_gateway',
    model: 'QF-100',
    protocol: 'TCP',
    company: '智联电气',
    createTime: '2024-03-15 09:00:00',
  },
];

// [id, name, key, project, type, connected, alarm, location, rssi, breaker names]
const GATEWAYS: [string, string, string, string, string, number, number, string, number, string[]][] = [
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

const ALARM_KINDS: [string, string, string, string][] = [
  ['A01', '过流告警', 'A 相电流超过额定值', '68.5A'],
  ['A02', '漏电告警', '漏电流超过阈值', '45mA'],
  ['A03', '温度告警', '线缆温度过高', '78℃'],
  ['A04', '过压告警', 'B 相电压超过上限', '265V'],
  ['A05', '欠压告警', 'C 相电压低于下限', '172V'],
  ['F01', '设备离线', '网关与平台通信中断', '--'],
];

function liveValues(seedNo: number, closed: boolean): Record<string, number> {
  const current = closed ? 8 + (seedNo % 7) * 1.5 : 0;
  return {
    iorgua: 220 + (seedNo % 5),
    iorgub: 221 + (seedNo % 3),
    iorguc: 219 + (seedNo % 4),
    fia: current,
    fib: current * 0.9,
    fic: current * 1.1,
    ftemppha: 32 + (seedNo % 6),
    ftempphb: 33 + (seedNo % 5),
    ftempphc: 31 + (seedNo % 4),
    fphap: Math.round(current * 220),
    fphbp: Math.round(current * 0.9 * 221),
    fphcp: Math.round(current * 1.1 * 219),
    fpsum: Math.round(current * 3 * 220),
    fkwhsum: 1200 + seedNo * 37.5,
    fkwhpha: 400 + seedNo * 12.5,
    fkwhphb: 400 + seedNo * 12.5,
    fkwhphc: 400 + seedNo * 12.5,
    fleakcurrent: 3 + (seedNo % 4),
    circuitbreakerreclosingstate: closed ? 1 : 0,
    online: 1,
  };
}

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

export function createSeed(now: number = Date.now()): SimSeed {
  const dayText = (daysAgo: number) => utcText(now - daysAgo * DAY);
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
    ...[
      ['u-1003', 'zhangqiang', '张强', '13611112222', 'org-01', 'role-operator'],
      ['u-1004', 'chenjing', '陈静', '13733334444', 'org-01', 'role-viewer'],
      ['u-1005', 'huangwei', '黄伟', '15055556666', 'org-02', 'role-viewer'],
      ['u-1006', 'liuyang', '刘洋', '18877778888', 'org-03', 'role-operator'],
      ['u-1007', 'xuli', '徐丽', '17799990000', 'org-03', 'role-viewer'],
    ].map(([id, account, userName, phone, orgId, roleId]) => ({
      id,
      account,
      password: 'Quorel@2024',
      userName,
      phone,
      email: `${account}@quorel.example`,
      orgId,
      roleId,
    })),
  ].map((a, i) => ({ ...a, createTime: dayText(200 - i * 10) }));

  const gateways: SimGateway[] = [];
  const breakers: SimBreaker[] = [];
  GATEWAYS.forEach(
    ([id, deviceName, deviceKey, orgId, deviceTypeId, isConnect, alarmStatus, location, rssi, names], g) => {
      gateways.push({
        id,
        deviceName,
        deviceKey,
        orgId,
        deviceTypeId,
        isConnect,
        alarmStatus,
        imei: `8614290500${String(g + 1).padStart(5, '0')}`,
        iccid: `8986112${String(g + 1).padStart(13, '0')}`,
        location,
        agreementType: deviceTypeId === 'dt-01' ? 'MQTT' : 'TCP',
        operatorId: PROJECTS.find((p) => p.id === orgId)?.parentId ?? '',
        operatorName: OPERATORS.find((o) => o.id === PROJECTS.find((p) => p.id === orgId)?.parentId)?.orgName ?? '',
        deviceVersion: `V2.${g % 3}.${g + 4}`,
        createTime: dayText(120 - g * 7),
        updateTime: utcText(now - (g + 1) * 3 * MINUTE),
        offlineTime: isConnect === 2 ? utcText(now - (g + 2) * HOUR) : null,
        rssi,
      });
      names.forEach((name, b) => {
        const n = g * 4 + b;
        const closed = (n + g) % 3 !== 2;
        breakers.push({
          id: `sd-${g + 1}${b + 1}`,
          deviceId: id,
          name: b === names.length - 1 && g === 2 ? null : name,
          breakerId: `${deviceKey}-${String(b + 1).padStart(2, '0')}`,
          subDeviceKey: `${deviceKey}_${b + 1}`,
          circuitBreakerType: String((g + b * 3) % 8),
          state: isConnect === 1 ? 1 : 0,
          cbrState: closed ? 1 : 0,
          alarmStatus: alarmStatus === 1 && b === 0 ? 1 : 0,
          location,
          custodian: PROJECTS.find((p) => p.id === orgId)?.principal ?? '',
          values: liveValues(n, closed),
        });
      });
    },
  );

  const alarms: SimAlarm[] = [];
  for (let i = 0; i < 18; i++) {
    const gateway = gateways[i % gateways.length];
    const own = breakers.filter((b) => b.deviceId === gateway.id);
    const breaker = own[i % own.length];
    const [alarmCode, alarmType, alarmDesc, alarmVal] = ALARM_KINDS[i % ALARM_KINDS.length];
    const handled = i % 3 === 2;
    const createTime = now - (i < 6 ? (i + 1) * 40 * MINUTE : (i - 4) * 0.8 * DAY);
    alarms.push({
      id: `al-${String(i + 1).padStart(3, '0')}`,
      deviceId: gateway.id,
      subDeviceId: alarmCode === 'F01' ? null : breaker.id,
      alarmCode,
      alarmType,
      alarmDesc,
      alarmVal,
      alarmStatus: 1,
      status: handled ? 1 : 0,
      result: handled ? i % 4 : null,
      opinion: handled ? ['已更换线缆', '现场确认为负载突增', '误报，传感器已校准', '例行测试'][i % 4] : null,
      createTime: Math.round(createTime),
      handlerTime: handled ? Math.round(createTime + 2 * HOUR) : null,
    });
  }

  const alarmPictures: SimAlarmPicture[] = alarms
    .filter((a) => a.status === 1)
    .slice(0, 3)
    .map((a, i) => ({
      id: i + 1,
      alarmId: a.id,
      imgName: `alarm_${a.id}.jpg`,
      pictureUrl: `https://files.quorel.example/alarm/${a.id}.jpg`,
      createTime: (a.handlerTime ?? a.createTime) + MINUTE,
    }));

  const messages: SimMessage[] = [];
  for (let i = 0; i < 25; i++) {
    const [messageType, source, title, content] = MESSAGE_CONTENTS[i % MESSAGE_CONTENTS.length];
    const gateway = gateways[i % gateways.length];
    const alarm = messageType === 3 ? alarms[i % alarms.length] : null;
    messages.push({
      msgId: `msg-${String(i + 1).padStart(3, '0')}`,
      account: 'admin',
      orgId: gateway.orgId,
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
  breakers.slice(0, 6).forEach((b, i) => {
    for (let k = 0; k < 4; k++) {
      const on = (i + k) % 2 === 0;
      operations.push({
        id: `op-log-${i + 1}-${k + 1}`,
        trackId: `trk-${i + 1}${k + 1}`,
        userId: 'u-1001',
        userName: '王建国',
        operCategory: '远程控制',
        operationType: on ? 'on' : 'off',
        operationTime: Math.round(now - (k + 1) * (i + 1) * 7 * HOUR),
        operDesc: on ? '远程合闸' : '远程分闸',
        breakerId: b.breakerId,
        subDeviceId: b.id,
        result: [1, 1, 2, 0][k],
      });
    }
  });

  return {
    accounts,
    roles: ROLES.map((r) => ({ ...r })),
    operators: OPERATORS.map((o) => ({ ...o })),
    projects: PROJECTS.map((p, i) => ({ ...p, createTime: dayText(365 - i * 30) })),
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
