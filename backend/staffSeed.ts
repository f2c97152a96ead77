import { DEMO_TIMEZONE, type Seed, type SeedAgent } from './seed';

// The service's own staff and the customers' users they look after: a staff member in the staff
// organisation (1) who may list users, and the customer records the staff list pages through. The
// seeded agents are customer users too, and the only ones a staff member can act as here.

export const STAFF_ORGANIZATION = { id: 1, name: 'Kovela Staff', management_id: 1001 } as const;
export const USERS_LIST_PERMISSION = 'view users list';

/** Sign-in of the demo staff member (no second factor). */
export const STAFF_ACCOUNT = {
  email: 'eva@kovela.test',
  password: 'kovela-staff',
  name: 'Eva Soporte',
} as const;

export interface CustomerRecord {
  id: number;
  name: string;
  email: string;
  blocked: 0 | 1;
  roles: { id: number; name: string }[] | null;
  plan: string | null;
  organization_id: number;
  stripe_id: string | null;
}

const ROLES = {
  staff: { id: 1, name: 'Staff' },
  owner: { id: 2, name: 'Propietario' },
  supervisor: { id: 3, name: 'Supervisor' },
  agent: { id: 4, name: 'Agente' },
};
const PLANS = ['Starter', 'Business', 'Enterprise'];

const CUSTOMER_NAMES = [
  'Alicia Beltrán',
  'Benjamín Duarte',
  'Catalina Ríos',
  'Darío Fuentes',
  'Elena Ospina',
  'Fernando Lara',
  'Gloria Pineda',
  'Héctor Muñoz',
  'Irene Castaño',
  'Jorge Valencia',
  'Karina Zapata',
  'Lorenzo Gil',
  'Marta Cifuentes',
  'Néstor Rojas',
  'Olga Serna',
  'Pedro Arango',
  'Raquel Bedoya',
  'Sergio Londoño',
  'Teresa Guzmán',
  'Ulises Parra',
  'Vanesa Toro',
  'Walter Ocampo',
  'Ximena Correa',
  'Yolanda Mesa',
  'Zacarías León',
  'Ana Lucía Mora',
];

/** The staff member joins the agents; every agent says which organisation it belongs to. */
export function withStaff(seed: Seed): Seed {
  for (const agent of seed.agents) agent.organizationId ??= seed.organization.id;
  seed.agents.push({
    id: 1,
    name: STAFF_ACCOUNT.name,
    email: STAFF_ACCOUNT.email,
    password: STAFF_ACCOUNT.password,
    twoFactorCode: null,
    recoveryCode: null,
    permissions: [USERS_LIST_PERMISSION, 'view contacts'],
    online: 0,
    timezone: DEMO_TIMEZONE,
    organizationId: STAFF_ORGANIZATION.id,
  });
  return seed;
}

/** The organisation record an agent's session carries. */
export function organizationOf(seed: Seed, agent: SeedAgent) {
  return agent.organizationId === STAFF_ORGANIZATION.id ? STAFF_ORGANIZATION : seed.organization;
}

export const isStaff = (agent: SeedAgent): boolean =>
  agent.organizationId === STAFF_ORGANIZATION.id && agent.permissions.includes(USERS_LIST_PERMISSION);

function agentRecord(seed: Seed, agent: SeedAgent): CustomerRecord {
  const staff = agent.organizationId === STAFF_ORGANIZATION.id;
  const supervisor = agent.permissions.includes('toggle supervisor mode');
  return {
    id: agent.id,
    name: agent.name,
    email: agent.email,
    blocked: 0,
    roles: staff ? [ROLES.staff] : supervisor ? [ROLES.owner, ROLES.supervisor] : [ROLES.agent],
    plan: staff ? null : 'Business',
    organization_id: organizationOf(seed, agent).id,
    stripe_id: staff ? null : `cus_demo${agent.id}`,
  };
}

/** About thirty users: the seeded agents first, then customers of other organisations. */
export function customerRecords(seed: Seed): CustomerRecord[] {
  const agents = seed.agents.map((agent) => agentRecord(seed, agent));
  const others = CUSTOMER_NAMES.map((name, index): CustomerRecord => {
    const id = 2001 + index;
    const handle = name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/\s+/g, '.');
    return {
      id,
      name,
      email: `${handle}@cliente${(index % 8) + 1}.test`,
      blocked: index % 6 === 2 ? 1 : 0,
      roles: index % 5 === 3 ? null : index % 3 === 0 ? [ROLES.owner] : [ROLES.owner, ROLES.agent],
      plan: index % 4 === 1 ? null : PLANS[index % PLANS.length],
      organization_id: 100 + (index % 8),
      stripe_id: index % 4 === 1 ? null : `cus_${String(id * 7919).padStart(8, '0')}`,
    };
  });
  return [...agents, ...others].sort((a, b) => a.id - b.id);
}
