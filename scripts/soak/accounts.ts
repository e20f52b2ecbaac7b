// The accounts the soak's stack makes for its players.
export const SOAK_PASSWORD = "soak-password-1";
export const SOAK_ACCOUNTS = [
  "soak_probe",
  "soak_a",
  "soak_b",
  "soak_c",
  "soak_d",
  "soak_e",
  "soak_f",
  "soak_g",
  "soak_h",
];
