import * as z from '@/core/validation/zod';

const REQUIRED = 'El campo es requerido';

// Digits, dots, hyphens, plus tags and sub-domains are all common in real addresses.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;

export const personalInformationSchema = z.object({
  name: z.string().min(1, REQUIRED).min(3, 'El campo debe tener al menos 3 caracteres'),
  email: z.string().min(1, REQUIRED).regex(EMAIL_PATTERN, 'El campo debe ser un email válido'),
});

export type PersonalInformationValues = z.infer<typeof personalInformationSchema>;
