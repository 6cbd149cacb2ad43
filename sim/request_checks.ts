// The request shapes the platform accepts: each route row declares its query and body keys, in order,
// with their kinds; a request that does not fit is refused before the route runs.

/** A key's kind; a trailing "?" makes it optional (absent, null or a bare query key). */
export type KindName =
  | 'text'
  | 'int'
  | 'bool'
  | 'texts'
  /** "yyyy/MM/dd HH:mm:ss" */
  | 'slashTime'
  /** "yyyy-MM-dd" */
  | 'date'
  /** "yyyy-MM-dd'T'HH:mm:ss'Z'" */
  | 'zTime'
  /** decimal digits */
  | 'digits'
  | 'topicInfos';
/** "=a|b": one of these texts (a trailing "?" still makes it optional). */
export type Kind = KindName | `${KindName}?` | Shape | `=${string}`;
/** Keys in the order the platform expects them. */
export interface Shape {
  [key: string]: Kind;
}

const PATTERNS: Partial<Record<KindName, RegExp>> = {
  slashTime: /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/,
  date: /^\d{4}-\d{2}-\d{2}$/,
  zTime: /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/,
  digits: /^\d+$/,
};

const KIND_WORDS: Record<KindName, string> = {
  text: '文本',
  int: '整数',
  bool: 'true 或 false',
  texts: '文本列表',
  slashTime: '"yyyy/MM/dd HH:mm:ss" 时间',
  date: '"yyyy-MM-dd" 日期',
  zTime: `"yyyy-MM-dd'T'HH:mm:ss'Z'" 时间`,
  digits: '数字文本',
  topicInfos: '{deviceKey, propertyKeys} 列表',
};

function parts(kind: Kind): { name: KindName | Shape | string[]; optional: boolean } {
  if (typeof kind === 'object') return { name: kind, optional: false };
  const optional = kind.endsWith('?');
  const bare = optional ? kind.slice(0, -1) : kind;
  if (bare.startsWith('=')) return { name: bare.slice(1).split('|'), optional };
  return { name: bare as KindName, optional };
}

function order(present: string[], shape: Shape, where: string): string | null {
  const known = Object.keys(shape);
  for (const key of present) if (!known.includes(key)) return `${where}不应有 "${key}"`;
  const ranks = present.map((k) => known.indexOf(k));
  for (let i = 1; i < ranks.length; i++) {
    if (ranks[i] < ranks[i - 1]) return `${where}"${present[i]}" 应在 "${present[i - 1]}" 之前`;
  }
  return null;
}

function textFits(name: KindName | string[], v: string): boolean {
  if (Array.isArray(name)) return name.includes(v);
  if (name === 'int') return /^-?\d+$/.test(v);
  if (name === 'bool') return v === 'true' || v === 'false';
  const pattern = PATTERNS[name];
  return pattern ? pattern.test(v) : name === 'text';
}

const expected = (name: KindName | string[]) =>
  Array.isArray(name) ? name.map((n) => `"${n}"`).join(' / ') : KIND_WORDS[name];

/** The first misfit of a query against its shape, or null. */
export function queryMisfit(params: Map<string, string | null>, shape: Shape): string | null {
  const misfit = order([...params.keys()], shape, '查询');
  if (misfit) return misfit;
  for (const [key, kind] of Object.entries(shape)) {
    const { name, optional } = parts(kind);
    const v = params.get(key);
    if (v === undefined || v === null || (v === '' && optional)) {
      if (!optional) return `缺少查询参数 "${key}"`;
      continue;
    }
    if (typeof name === 'object' && !Array.isArray(name)) return `查询参数 "${key}" 不能是对象`;
    if (!textFits(name, v)) return `查询参数 "${key}" 应为${expected(name)}`;
  }
  return null;
}

function valueMisfit(v: unknown, name: KindName | Shape | string[], path: string): string | null {
  if (Array.isArray(name)) return typeof v === 'string' && name.includes(v) ? null : `"${path}" 应为${expected(name)}`;
  if (typeof name === 'object') {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return `"${path}" 应为对象`;
    return objectMisfit(v as Record<string, unknown>, name, `${path}.`);
  }
  const wrong = `"${path}" 应为${KIND_WORDS[name]}`;
  switch (name) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? null : wrong;
    case 'bool':
      return typeof v === 'boolean' ? null : wrong;
    case 'texts':
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? null : wrong;
    case 'topicInfos':
      if (!Array.isArray(v)) return wrong;
      for (const [i, info] of v.entries()) {
        const misfit = valueMisfit(info, { deviceKey: 'text', propertyKeys: 'texts' }, `${path}[${i}]`);
        if (misfit) return misfit;
      }
      return null;
    default:
      return typeof v === 'string' && textFits(name, v) ? null : wrong;
  }
}

function objectMisfit(body: Record<string, unknown>, shape: Shape, prefix = ''): string | null {
  const misfit = order(Object.keys(body), shape, prefix ? `"${prefix.slice(0, -1)}" 中` : '请求体');
  if (misfit) return misfit;
  for (const [key, kind] of Object.entries(shape)) {
    const { name, optional } = parts(kind);
    const v = body[key];
    if (v === undefined || v === null) {
      if (!optional) return `缺少 "${prefix}${key}"`;
      continue;
    }
    const wrong = valueMisfit(v, name, `${prefix}${key}`);
    if (wrong) return wrong;
  }
  return null;
}

/** The first misfit of a JSON body text against its shape, or null. */
export function bodyMisfit(text: string, shape: Shape): string | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return '请求体不是 JSON';
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '请求体应为 JSON 对象';
  return objectMisfit(body as Record<string, unknown>, shape);
}
