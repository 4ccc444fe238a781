// The bench's baseline: one page of Vue + Vant, built by the same Vite and served the same way as
// the app. "?cells=N" lists N plain cells; "?images=N" lays out N marker images under one layer
// that the bench moves with a single transform.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import Baseline from './Baseline.vue'

const query = new URLSearchParams(location.search)
createApp(Baseline, {
  cells: Number(query.get('cells')) || 20,
  images: Number(query.get('images')) || 0,
}).mount('#app')
