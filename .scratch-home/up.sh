#!/bin/bash
# start my scratch servers: reference server on 4311, preview on 4312 (build in /tmp/vdist)
cd /work/main
[ -f /tmp/my-srv.pid ] && kill $(cat /tmp/my-srv.pid) 2>/dev/null
[ -f /tmp/my-prev.pid ] && kill $(cat /tmp/my-prev.pid) 2>/dev/null
sleep 0.5
npx vite build --mode e2e --outDir /tmp/vdist --emptyOutDir --logLevel warn || exit 1
PORT=4311 VELUNOR_TEST_MODE=1 setsid node node_modules/.bin/tsx server/main.ts > /tmp/srv.log 2>&1 &
echo $! > /tmp/my-srv.pid
API_TARGET=http://127.0.0.1:4311 setsid node node_modules/.bin/vite preview --bypass-lock --mode e2e --outDir /tmp/vdist --host 127.0.0.1 --port 4312 --strictPort > /tmp/prev.log 2>&1 &
echo $! > /tmp/my-prev.pid
for i in $(seq 1 30); do curl -sf 127.0.0.1:4311/__test/health >/dev/null && curl -sf 127.0.0.1:4312/ >/dev/null && break; sleep 0.5; done
echo up
