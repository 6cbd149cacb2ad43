// Seeded, deterministic data of the simulated platform.

export interface SimAccount {
  id: string;
  account: string;
  password: string;
  userName: string;
  phone: string;
  email: string;
  orgId: string;
  roleId: string;
}

export interface SimSeed {
  accounts: SimAccount[];
}

export function createSeed(): SimSeed {
  return {
    accounts: [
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
    ],
  };
}
