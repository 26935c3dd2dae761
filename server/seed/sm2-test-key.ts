// The reference server's own SM2 key pair for App Store receipt reports. Only a stand-in server
// for development and tests holds it; its public half is VITE_SM2_PUBLIC_KEY in .env.development
// and .env.e2e. A real deployment sets VELUNOR_SM2_PRIVATE_KEY to its own key.
export const TEST_SM2_PRIVATE_KEY = 'ac3cfddd5f54e5f31cd7b06cec2373f628615ab8b08bec75a2fc16008b890f8c'
export const TEST_SM2_PUBLIC_KEY =
  '042a6ca48a2440f4d8d4a509b7bfe6489594f2b76abac9321dc12aae0352b4e683326e9605a5a4e90251602ce06d05c53b8f077877e5ab2e2c7a50973f2ca50262'
