// The address the server's own pictures and uploads are reached at.
import type { FastifyRequest } from 'fastify'

export const originOf = (req: FastifyRequest): string => `${req.protocol}://${req.host}`
